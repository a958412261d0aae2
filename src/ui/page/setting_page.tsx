import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Collapse, NavBar, Radio, Switch, Toast } from 'antd-mobile';
import { GlobalOutline, MessageOutline, RightOutline, StarOutline, TextOutline, TravelOutline } from 'antd-mobile-icons';
import { feedbackMailUrl, reviewPageUrl } from '../../config/app_links';
import { BuildSettings } from '../../config/build_settings';
import { Navigator } from '../../config/navigator';
import { useLocaleModel, useThemeModel } from '../../config/provider_manager';
import { useTheme } from '../../common/theme_context';
import { useS } from '../../generated/l10n';
import { appInfo } from '../../platform/app_info';
import { canLaunchUrl, launchUrl } from '../../platform/launcher';
import { ProviderWidget } from '../../provider/provider_widget';
import { LocaleModel } from '../../view_model/locale_model';
import { UseWebViewPluginModel } from '../../view_model/setting_model';
import { ThemeModel } from '../../view_model/theme_model';
import './setting_page.css';

/** How long the "no mail app" toast shows before the project page opens. */
export const mailFallbackDelayMs = 1000;

/** Opens an address; a refusal or a platform error shows nothing. */
async function open(url: string): Promise<void> {
  try {
    await launchUrl(url);
  } catch (error) {
    console.warn('Could not open an address', error);
  }
}

/** The feedback mail, or (without a mail app) a toast and the project page a second later. */
function useFeedbackMail(): () => void {
  const s = useS();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return () => {
    const mail = feedbackMailUrl();
    void (async () => {
      let canMail = false;
      try {
        canMail = await canLaunchUrl(mail);
      } catch (error) {
        console.warn('Could not ask for a mail app', error);
        return;
      }
      if (canMail) return open(mail);
      Toast.show({ content: s.githubIssue });
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void open(BuildSettings.projectUrl);
      }, mailFallbackDelayMs);
    })();
  };
}

function Row({ icon, title, trailing, onTap }: { icon: ReactNode; title: string; trailing?: ReactNode; onTap?: () => void }) {
  const body = (
    <>
      <span className="setting-row__icon">{icon}</span>
      <span className="setting-row__title">{title}</span>
      {trailing}
    </>
  );
  return onTap ? (
    <button type="button" className="setting-row" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="setting-row">{body}</div>
  );
}

function Choices({ value, labels, onChoose }: { value: number; labels: readonly string[]; onChoose: (index: number) => void }) {
  return (
    <Radio.Group value={value} onChange={(index) => onChoose(Number(index))}>
      {labels.map((label, index) => (
        <div className="setting-choice" key={index}>
          <Radio value={index} block>
            {label}
          </Radio>
        </div>
      ))}
    </Radio.Group>
  );
}

/** The user's settings: the web-view switch, font, language, store review and feedback mail. */
export function SettingPage(): ReactNode {
  const s = useS();
  const theme = useTheme();
  const themeModel = useThemeModel();
  const localeModel = useLocaleModel();
  const [pluginModel] = useState(() => new UseWebViewPluginModel());
  const sendFeedbackMail = useFeedbackMail();
  const accent = theme.accentColor;
  const caption = (text: string) => <span className="setting-row__caption">{text}</span>;

  return (
    <div className="setting-page" style={{ background: theme.scaffoldBackgroundColor, color: theme.textColor }}>
      <NavBar back={Navigator.canPop() ? '' : null} onBack={() => void Navigator.maybePop()}>
        {s.setting}
      </NavBar>
      <div className="setting-page__body" style={{ color: accent }}>
        <div className="setting-card setting-card--first" style={{ background: theme.cardColor }}>
          <ProviderWidget
            model={pluginModel}
            builder={(model) => (
              <Row
                icon={<GlobalOutline />}
                title="WebViewPlugin"
                onTap={() => model.switchValue()}
                trailing={
                  <span onClick={(event) => event.stopPropagation()}>
                    <Switch checked={model.value} onChange={() => model.switchValue()} style={{ '--checked-color': accent }} />
                  </span>
                }
              />
            )}
          />
        </div>
        <div className="setting-card setting-card--gap20" style={{ background: theme.cardColor }}>
          <Collapse>
            <Collapse.Panel
              key="font"
              title={<Row icon={<TextOutline />} title={s.settingFont} trailing={caption(ThemeModel.fontName(themeModel.fontIndex, s))} />}
            >
              <Choices value={themeModel.fontIndex} labels={[s.autoBySystem, s.fontKuaiLe]} onChoose={(i) => themeModel.switchFont(i)} />
            </Collapse.Panel>
          </Collapse>
        </div>
        <div className="setting-card setting-card--gap10" style={{ background: theme.cardColor }}>
          <Collapse>
            <Collapse.Panel
              key="language"
              title={
                <Row icon={<TravelOutline />} title={s.settingLanguage} trailing={caption(LocaleModel.localeName(localeModel.localeIndex, s))} />
              }
            >
              <Choices
                value={localeModel.localeIndex}
                labels={[s.autoBySystem, '中文', 'English']}
                onChoose={(i) => localeModel.switchLocale(i)}
              />
            </Collapse.Panel>
          </Collapse>
        </div>
        <div className="setting-card setting-card--gap20" style={{ background: theme.cardColor }}>
          <Row
            icon={<StarOutline />}
            title={s.rate}
            trailing={<RightOutline className="setting-row__chevron" />}
            onTap={() => void open(reviewPageUrl(appInfo().platform()))}
          />
        </div>
        <div className="setting-card setting-card--gap10" style={{ background: theme.cardColor }}>
          <Row icon={<MessageOutline />} title={s.feedback} trailing={<RightOutline className="setting-row__chevron" />} onTap={sendFeedbackMail} />
        </div>
      </div>
    </div>
  );
}
