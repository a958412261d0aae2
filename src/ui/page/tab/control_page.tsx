import { useEffect, useState } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { SignInAgainWidget, ViewStateEmptyWidget, ViewStateWidget } from '../../../provider/view_state_widget';
import { useUserModel } from '../../../config/provider_manager';
import { ControlModel } from '../../../view_model/control_mode';
import { AppBg2 } from '../../widget/app_bg2';
import { AssetImage } from '../../widget/image';
import { controlPageColor, WidgetList } from './control_charts';
import { ScreenAdaper } from './screen_adaper';
import './control_page.css';

/** The screen size of the first dashboard build, kept for the run. */
let size: { width: number; height: number } | undefined;

function dashboardSize(): { width: number; height: number } {
  size ??= { width: ScreenAdaper.getScreenWidth() ?? 0, height: ScreenAdaper.getScreenHeight() ?? 0 };
  return size;
}

/** Forgets the kept size (tests). */
export function resetControlPageSize(): void {
  size = undefined;
}

/** The content of an idle or busy dashboard; polling runs while it is shown. */
function ControlContent({ model }: { model: ControlModel }) {
  useEffect(() => {
    // Started once per model; a StrictMode re-run cancels and starts it again, so one timer runs.
    model.startTimer();
    return () => model.cancelTimer();
  }, [model]);

  const { width } = dashboardSize();
  const headerHeight = (width * 6) / 16;
  return (
    <AppBg2
      leading={<span>{''}</span>}
      expandedHeight={headerHeight}
      flexibleSpace={<AssetImage name="plant_aerial.png" width="100%" height={headerHeight} fit="cover" style={{ display: 'block' }} />}
      headerColor={controlPageColor}
      backgroundColor={controlPageColor}
      model={model}
    >
      <WidgetList model={model} />
    </AppBg2>
  );
}

/** The energy control centre: five charts of the site's energy, polled every 10 s, ten times. */
export function ControlPage() {
  ScreenAdaper.init();
  const userModel = useUserModel();
  const [model] = useState(() => new ControlModel(userModel));
  return (
    <div className="control-page" style={{ background: controlPageColor }}>
      <ProviderWidget
        model={model}
        builder={(m) => {
          if (m.isError && m.viewStateError?.isUnauthorized) return <SignInAgainWidget onSignedIn={() => m.reloadAfterSignIn()} />;
          if (m.isError) return <ViewStateWidget onPressed={() => void m.initData()} />;
          if (m.isEmpty) return <ViewStateEmptyWidget onPressed={() => void m.initData()} />;
          return <ControlContent model={m} />;
        }}
      />
    </div>
  );
}

export default ControlPage;
