/*
 * Checks the English and Chinese message tables against a fixed key list and exact texts, then how
 * a language load reaches readers of those texts. Table tests call `lookupMessage` on a table
 * directly, while the `S` tests go through the current locale, which is shared by the whole
 * module. For that reason the language is set back to English after each test. The last parts
 * cover locale names, the delegate and the re-rendering of components that use `useS`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { S, SProvider, localeNameOf, useS, type Locale } from './l10n';
import { messages as en } from './intl/messages_en';
import { messages as zh } from './intl/messages_zh';
import { initializeMessages } from './intl/messages_all';
import { canonicalizedLocale } from './intl/message_lookup';

/**
 * The empty country code adds nothing to the locale name, so this is plain 'en'.
 */
const english: Locale = { languageCode: 'en', countryCode: '' };

/** The keys of both tables, in table order. */
const tableKeys = [
  'Assets', 'BuildingClassification', 'BuildingEnergyConsumption', 'Code', 'Distribution', 'Like',
  'Monitoring', 'More', 'OrganizationalEnergyConsumption', 'Repair', 'Statistics', 'Uploadpictures',
  'VerificationError', 'about', 'actionCancel', 'actionConfirm', 'address', 'advicetips', 'alarm',
  'alarmTemplate', 'appName', 'appUpdateActionDownloadAgain', 'appUpdateActionInstallApk',
  'appUpdateActionUpdate', 'appUpdateCheckUpdate', 'appUpdateDoubleBackTips', 'appUpdateDownloadCanceled',
  'appUpdateDownloadFailed', 'appUpdateDownloading', 'appUpdateFoundNewVersion', 'appUpdateLeastVersion',
  'appUpdateReDownloadContent', 'appUpdateUpdate', 'article_tag_top', 'autoBySystem', 'basic', 'building',
  'changeLogUnreadable', 'clear', 'close', 'coin', 'collectionRemove', 'common', 'console', 'contactus', 'darkMode',
  'detaileddescription', 'detaillabel', 'deviceManagement', 'distributionPowerMonitoring', 'electric',
  'electricityDistribution', 'electricityStatistics', 'energy', 'equipmentType', 'favourites', 'feedback',
  'fieldNotNull', 'fontKuaiLe', 'githubIssue', 'goBack', 'hotProduct', 'hotlabel', 'label', 'labelmanagement',
  'limitedTimeOffer', 'loadCurve', 'loadFailed', 'loadMoreData', 'loads', 'logout', 'mall', 'mallTips',
  'messageCenter', 'myFavourites', 'myequipments', 'needLogin', 'noAccount', 'openBrowser', 'password',
  'phoneNum', 'popular', 'powerConsumption', 'productCenter', 'productManagement', 'projects', 'rate',
  'rePassword', 'realTimeLoad', 'refresh', 'refreshTwoLevel', 'renewal', 'retry', 'rights', 'rollingNews',
  'safeRunDays', 'safeUse', 'searchHistory', 'searchHot', 'searchShake', 'sendCode', 'service', 'setting',
  'settingFont', 'settingLanguage', 'share', 'signIn', 'signIn3thd', 'signUp', 'splashSkip', 'start',
  'subUserManagement', 'systips', 'systipsfail', 'systipssuc', 'tabHome', 'tabProject', 'tabStructure',
  'tabUser', 'taskQueue', 'theme', 'title', 'titlelabel', 'toSignIn', 'toSignUp', 'toasttips',
  'twoPwdDifferent', 'typesofrecommendations', 'unLike', 'userGroupManagement', 'userName',
  'viewStateButtonLogin', 'viewStateButtonRefresh', 'viewStateButtonRetry', 'viewStateMessageEmpty',
  'viewStateMessageError', 'viewStateMessageFailed', 'viewStateMessageNetworkError',
  'viewStateMessageServerError', 'viewStateMessageTimeout', 'viewStateMessageUnAuth',
  'viewStateMessageUnreadable', 'wechatAccount',
];

afterEach(async () => {
  // A load notifies listeners, which can re-render a component that is still mounted; `act` keeps
  // React from warning about that update.
  await act(() => S.load(english));
});

describe('message tables', () => {
  // Reading `messages` builds the table, here while the tests are being collected. `Object.keys`
  // gives such string keys in insertion order, so the order checks below see the order in which
  // the table was written.
  const enKeys = Object.keys(en.messages);
  const zhKeys = Object.keys(zh.messages);

  it('hold the same 143 keys in the same code-point order', () => {
    expect(enKeys).toHaveLength(143);
    expect(zhKeys).toEqual(enKeys);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison below
    // pass for any order. Plain `<` puts capitals before small letters, so 'VerificationError'
    // comes before 'about'; `localeCompare` would mix them.
    const sorted = [...enKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(enKeys).toEqual(sorted);
    expect(enKeys.slice(0, 3)).toEqual(['Assets', 'BuildingClassification', 'BuildingEnergyConsumption']);
    expect(enKeys.at(-1)).toBe('wechatAccount');
  });

  it('hold exactly these keys, by name', () => {
    // Checks the list itself first, so a key lost from it by an edit is reported here and not as a
    // fault of the tables.
    expect(tableKeys).toHaveLength(143);
    // `toEqual` on arrays compares positions too, so a new key must go into the list at its sorted
    // place.
    expect(enKeys).toEqual(tableKeys);
    expect(zhKeys).toEqual(tableKeys);
  });

  it('give every key a non-empty text in both languages', () => {
    for (const key of enKeys) {
      // The '1' fills the messages that take an argument; fixed texts ignore it. The second
      // argument of `expect` puts the key into the failure message, which a loop over all keys
      // would otherwise hide.
      expect(en.lookupMessage(key, ['1']), key).not.toBe('');
      expect(zh.lookupMessage(key, ['1']), key).not.toBe('');
    }
  });

  // Every read key with both texts, blanks included.
  it.each([
    ['Code', 'Code', '验证码'],
    ['Distribution', 'Distribution', '用电分布'],
    ['Uploadpictures', 'Upload pictures', '上传图片'],
    ['VerificationError', 'Verification code error', '验证码错误'],
    ['actionCancel', 'Cancel', '取消'],
    ['actionConfirm', 'Confirm', '确认'],
    ['advicetips', 'After submission, all users can see your suggestions.', '提交后，所有用户都能看到您的建议内容'],
    ['appUpdateCheckUpdate', 'Check Update', '检查更新'],
    ['appUpdateLeastVersion', 'Least version now ', '已是最新版本'],
    ['autoBySystem', 'Auto', '跟随系统'],
    ['clear', 'Clear', '清除'],
    ['close', 'Close', '关闭'],
    ['detaileddescription', 'Detailed description', '详细描述'],
    [
      'detaillabel',
      'The details of the problem include the description of the problem, the re-step, the business impact and the proposed solutions.',
      '问题详情包含问题描述，步骤重新，业务影响及建议方案',
    ],
    ['feedback', 'FeedBack', '意见反馈'],
    ['fieldNotNull', 'not empty', '不能为空'],
    ['fontKuaiLe', 'ZCOOL KuaiLe', '快乐字体'],
    ['githubIssue', "Can't find mail app,please github issues", '未找到邮件客户端,请前往github,提issue'],
    ['goBack', 'Go Back', '返回'],
    ['label', 'Label', '标签'],
    ['logout', 'Sign Out', '退出登录'],
    ['noAccount', 'No Account ? ', '还没账号? '],
    ['openBrowser', 'Open Browser', '浏览器打开'],
    ['password', 'Password', '密码'],
    ['phoneNum', 'Please enter your cell phone number', '请输入手机号'],
    ['rate', 'Rate', '评分'],
    ['rePassword', 'Confirm Password', '确认密码'],
    ['refresh', 'Refresh', '刷新'],
    ['setting', 'Setting', '设置'],
    ['settingFont', 'System Font', '字体'],
    ['settingLanguage', 'Language', '多语言'],
    ['share', 'Share', '分享'],
    ['signIn', 'Sign In', '登录'],
    ['signUp', 'Sign Up', '注册'],
    ['splashSkip', 'Skip', '跳过'],
    ['subUserManagement', 'Subuser Management', '子用户管理'],
    ['title', 'Title', '标题'],
    ['titlelabel', 'Clear headlines will be audited faster', '清晰的标题会更快被审核'],
    ['toSignIn', 'Sign In', '点我登录'],
    ['toSignUp', 'Sign Up', '去注册'],
    ['toasttips', 'Up to 3 pictures', '最多3张图片哦'],
    ['twoPwdDifferent', 'The two passwords differ', '两次密码不一致'],
    ['typesofrecommendations', 'Types', '建议类型'],
    ['userGroupManagement', 'User Group Management', '用户组管理'],
    ['userName', 'Username', '用户名'],
    ['viewStateButtonLogin', 'Sign In', '登录'],
    ['viewStateButtonRefresh', 'Refresh', '刷新一下'],
    ['viewStateButtonRetry', 'Retry', '重试'],
    ['viewStateMessageEmpty', 'Nothing Found', '空空如也'],
    ['viewStateMessageError', 'Load Failed', '加载失败'],
    ['viewStateMessageNetworkError', 'Load Failed,Check network ', '网络连接异常,请检查网络或稍后重试'],
    ['viewStateMessageUnAuth', 'Not sign in yet', '未登录'],
    ['appName', 'Orvane Electric', 'Wattrell'],
  ])('%s reads %j and %j', async (key, enText, zhText) => {
    // Asks the tables directly, so these two checks do not depend on the language loaded at the
    // moment. Blanks count: 'Least version now ' must keep its last space.
    expect(en.lookupMessage(key, [])).toBe(enText);
    expect(zh.lookupMessage(key, [])).toBe(zhText);
    // `S` has no index signature, so the cast is what allows reading a property whose name comes
    // from the test row.
    const accessor = (s: S): unknown => (s as unknown as Record<string, unknown>)[key];
    // 'appName' is in both tables but has no accessor on `S`, so the row ends here after checking
    // that.
    if (key === 'appName') {
      expect(accessor(S.current)).toBeUndefined();
      return;
    }
    await S.load(english);
    expect(accessor(S.current)).toBe(enText);
    // The accessor is the same as before and only the loaded language differs, so a text fixed at
    // the first load would fail on the next line.
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(accessor(S.current)).toBe(zhText);
  });

  // The version is the message's first argument. English puts it at the end and Chinese in the
  // middle, so each table must place it itself; joining a prefix and the version in the caller
  // would not work for both.
  it('builds the new-version text around the version', () => {
    expect(en.lookupMessage('appUpdateFoundNewVersion', ['2.1.0'])).toBe('New version 2.1.0');
    expect(zh.lookupMessage('appUpdateFoundNewVersion', ['2.1.0'])).toBe('发现新版本2.1.0,是否更新?');
  });
});

describe('S.load', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'en' }, 'Retry'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Retry'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'Retry'],
    [{ languageCode: 'zh' }, '重试'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '重试'],
    [{ languageCode: 'zh', countryCode: 'TW' }, '重试'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, '重试'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'Retry'],
    [{ languageCode: 'de' }, 'Retry'],
  ])('%j shows %s', async (locale, text) => {
    // Starts from Chinese so that 'Retry' proves the second load took effect. Without it, the
    // English left by the previous test would let the 'fr' and 'de' rows pass even if loading them
    // did nothing.
    await S.load({ languageCode: 'zh' });
    const s = await S.load(locale);
    // The promise gives the same object that `S.current` holds, so callers may use either.
    expect(s).toBe(S.current);
    expect(s.viewStateButtonRetry).toBe(text);
  });

  // An `S` looks its texts up when they are read, not when it is made. Code that keeps an old
  // instance therefore shows the new language, provided it reads the property again.
  it('switches texts of an S obtained before the switch', async () => {
    const before = await S.load(english);
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(before.viewStateButtonRefresh).toBe('刷新一下');
    expect(S.of()).toBe(S.current);
  });

  // Parts are joined by underscores in the order language, script, country, and an empty country
  // leaves no trailing underscore.
  it.each<[Locale, string]>([
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
    [{ languageCode: 'en' }, 'en'],
  ])('names %j as %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it.each([
    ['en', 'en'],
    ['zh-cn', 'zh_CN'],
    ['zh_hans', 'zh_hans'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['en-us', 'en_US'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => {
    // For 'zh-cn' the third character is a separator and the rest, 'cn', is shorter than four
    // characters, so it becomes 'zh_CN'. In 'zh_hans' the rest has four characters and keeps its
    // case. 'en' is too short to be changed, and 'english' has no separator in third place.
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it('finds tables by name, canonical form or language', async () => {
    // 'zh_TW' is found through its language: the names tried are 'zh_TW', its canonical form,
    // which is the same, and then 'zh'.
    await expect(initializeMessages('zh_TW')).resolves.toBe(true);
    await expect(initializeMessages('en')).resolves.toBe(true);
    // A language without a table resolves to false and does not reject, so callers need no error
    // handling for it.
    await expect(initializeMessages('fr_FR')).resolves.toBe(false);
  });
});

describe('delegate', () => {
  it.each<[Locale | null, boolean]>([
    [{ languageCode: 'en', countryCode: 'AU' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'ja' }, false],
    [null, false],
  ])('supports %j: %s', (locale, supported) => {
    // The language code settles these rows: 'en' with 'AU' is supported, 'ja' is not, and a
    // missing locale counts as unsupported. `S.load` is more lenient, as it accepts French above
    // and shows English.
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks for a reload and loads through S.load', async () => {
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
    const s = await S.delegate.load({ languageCode: 'zh' });
    // Both keys read 'Sign In' in English. Their Chinese texts differ, so this pair also shows
    // that the two accessors do not read the same key.
    expect(s.signIn).toBe('登录');
    expect(s.toSignIn).toBe('点我登录');
  });
});

describe('useS', () => {
  function Label(): React.ReactNode {
    const s = useS();
    return <span>{s.viewStateButtonRetry}</span>;
  }

  // `render` is called once, so the provider keeps the `s` it was given. Both labels can change
  // only by noticing the load themselves.
  it('re-renders on a language load, with and without a provider', async () => {
    render(
      <>
        <Label />
        <SProvider s={S.current}>
          <Label />
        </SProvider>
      </>,
    );
    expect(screen.getAllByText('Retry')).toHaveLength(2);
    // `act` waits for the load and applies the updates it causes, so the next line can look at the
    // screen at once.
    await act(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));
    // A count of two matters here: one match would mean that only the label inside or only the one
    // outside the provider had followed the load.
    expect(screen.getAllByText('重试')).toHaveLength(2);
  });
});
