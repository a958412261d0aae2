/*
 * Renders the settings rows and wires them to the web-view model, the locale model and the
 * platform launcher. State lives in the models, and a row tap calls a model method or opens an
 * address through `open`. Feedback takes a longer path: a hook first asks the platform whether
 * mail can be launched, then opens the mail or schedules the project page. That hook keeps its
 * timer and a mounted flag in refs, so leaving the page stops whatever has not happened yet.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar, Switch } from 'antd-mobile';
import { GlobalOutline, MessageOutline, RightOutline, StarOutline } from 'antd-mobile-icons';
import { feedbackMailUrl, reviewPageUrl } from '../../config/app_links';
import { BuildSettings } from '../../config/build_settings';
import { Navigator } from '../../config/navigator';
import { useLocaleModel } from '../../config/provider_manager';
import { useTheme } from '../../common/theme_context';
import { useS } from '../../generated/l10n';
import { appInfo } from '../../platform/app_info';
import { canLaunchUrl, launchUrl } from '../../platform/launcher';
import { ProviderWidget } from '../../provider/provider_widget';
import { LocaleModel } from '../../view_model/locale_model';
import { UseWebViewPluginModel } from '../../view_model/setting_model';
import { ChoiceRow, FontChoiceRow, SettingRow } from '../widget/setting_rows';
import './setting_page.css';
import { showToast } from '../widget/toast_message';
import { NavBackIcon } from '../widget/page_back_control';

/** How long the "no mail app" toast shows before the project page opens. */
export const mailFallbackDelayMs = 1000;

/** Opens an address; a refusal or a platform error shows nothing. */
async function open(url: string): Promise<void> {
  // Catching here lets callers drop the promise with `void` without risking an unhandled
  // rejection. The result of `launchUrl` is not looked at.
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
  // Refs, not state: the async callback must read the current value after its await, and changing
  // them needs no redraw.
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount because StrictMode runs the cleanup and then the effect once more;
    // otherwise the flag would stay false and a tap would do nothing.
    live.current = true;
    return () => {
      live.current = false;
      // Leaving during the wait cancels the project page, so it cannot open over another screen.
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);
  return () => {
    const mail = feedbackMailUrl();
    void (async () => {
      let canMail = false;
      try {
        canMail = await canLaunchUrl(mail);
      } catch (error) {
        console.warn('Could not ask for a mail app', error);
        // A failed question ends the tap here, with neither toast nor project page; that fallback
        // is for a definite "no".
        return;
      }
      // the page may have gone while the platform answered
      if (!live.current) return;
      if (canMail) return open(mail);
      showToast(s.githubIssue);
      // A repeated tap restarts the wait instead of adding a second one: answers at 0 ms and 400
      // ms open the project page once, at 1400 ms.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void open(BuildSettings.projectUrl);
      }, mailFallbackDelayMs);
    })();
  };
}

/** The user's settings: the web-view switch, font, language, store review and feedback mail. */
export function SettingPage(): ReactNode {
  const s = useS();
  const theme = useTheme();
  const localeModel = useLocaleModel();
  // The lazy initialiser keeps one model for the life of the page; building it in the body would
  // make a new one at each render.
  const [pluginModel] = useState(() => new UseWebViewPluginModel());
  const sendFeedbackMail = useFeedbackMail();
  const accent = theme.accentColor;

  // The span around the switch stops its click from bubbling to the row, whose `onTap` also calls
  // `switchValue`; one tap could otherwise switch twice. The language labels are matched to
  // `localeIndex` by position (0 system, 1 中文, 2 English), so their order must stay in step with
  // the locale model.
  return (
    <div className="setting-page" style={{ background: theme.scaffoldBackgroundColor, color: theme.textColor }}>
      <NavBar backIcon={<NavBackIcon />} back={Navigator.canPop() ? '' : null} onBack={() => void Navigator.maybePop()}>
        {s.setting}
      </NavBar>
      <div className="setting-page__body">
        <div className="setting-card setting-card--first" style={{ background: theme.cardColor }}>
          <ProviderWidget
            model={pluginModel}
            builder={(model) => (
              <SettingRow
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
          <FontChoiceRow />
        </div>
        <div className="setting-card setting-card--gap10" style={{ background: theme.cardColor }}>
          <ChoiceRow
            icon={<GlobalOutline />}
            title={s.settingLanguage}
            value={localeModel.localeIndex}
            labels={[s.autoBySystem, '中文', 'English']}
            caption={LocaleModel.localeName(localeModel.localeIndex, s)}
            onChoose={(index) => localeModel.switchLocale(index)}
          />
        </div>
        <div className="setting-card setting-card--gap20" style={{ background: theme.cardColor }}>
          <SettingRow
            icon={<StarOutline />}
            title={s.rate}
            trailing={<RightOutline className="setting-row__chevron" />}
            onTap={() => void open(reviewPageUrl(appInfo().platform()))}
          />
        </div>
        <div className="setting-card setting-card--gap10" style={{ background: theme.cardColor }}>
          <SettingRow icon={<MessageOutline />} title={s.feedback} trailing={<RightOutline className="setting-row__chevron" />} onTap={sendFeedbackMail} />
        </div>
      </div>
    </div>
  );
}
