/*
 * Renders a button whose label gives way to a spinner while its model is busy. A click shows a
 * localized toast and starts no request.
 */
import { useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { useTheme } from '../../common/theme_context';
import { useS } from '../../generated/l10n';
import { ProviderWidget } from '../../provider/provider_widget';
import { AppUpdateModel } from '../../view_model/app_model';
import { ButtonProgressIndicator } from './button_progress_indicator';
import { showToast } from './toast_message';

/** The change log's update button: it only says the version is the latest. */
export function AppUpdateButton(): ReactNode {
  const s = useS();
  const theme = useTheme();
  // The initializer function runs once per mounted button. Constructing the model directly in the
  // body would make a new one on every render and lose its busy state.
  const [model] = useState(() => new AppUpdateModel());
  return (
    <ProviderWidget
      model={model}
      builder={(model) => (
        <Button
          color="primary"
          style={{ minWidth: 44, minHeight: 44, '--background-color': theme.accentColor, '--border-color': theme.accentColor }}
          onClick={() => {
            showToast(s.appUpdateLeastVersion);
          }}
        >
          {model.isBusy ? <ButtonProgressIndicator /> : s.appUpdateCheckUpdate}
        </Button>
      )}
    />
  );
}
