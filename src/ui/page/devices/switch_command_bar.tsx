import { showToast } from '../../widget/toast_message';
import { useState, type ReactNode } from 'react';
import { usePageOpen, useWillPop } from '../../../config/navigator';
import { ProviderWidget } from '../../../provider/provider_widget';
import { EditableDeviceArgModel } from '../../../view_model/editable_device_arg_model';
import './switch_command_bar.css';

export const commandSucceededToast = '操作成功';

interface CommandButtonsProps {
  model: EditableDeviceArgModel;
  slaveId: number | null;
}

/** Toasts a command's result; a result that arrives after the page closed is not toasted over another page. */
function showResult(model: EditableDeviceArgModel, ok: boolean, pageOpen: () => boolean): void {
  if (!pageOpen()) return;
  if (ok) showToast(commandSucceededToast);
  else model.showErrorMessage();
}

function CommandButtons({ model, slaveId }: CommandButtonsProps): ReactNode {
  const pageOpen = usePageOpen();
  // The system back waits for a running command; the app bar's arrow does not ask.
  useWillPop(() => !model.isBusy);

  const send = async (open: boolean): Promise<void> => {
    if (model.isBusy || slaveId === null) return;
    const ok = await model.editableDeviceArg(slaveId, open);
    showResult(model, ok, pageOpen);
  };

  const busy = model.isBusy;
  const disabled = busy || slaveId === null;
  return (
    <div className="switch-command-bar" aria-busy={busy}>
      <button type="button" className="switch-command-bar__button switch-command-bar__open" disabled={disabled} onClick={() => void send(true)}>
        分闸
      </button>
      <button type="button" className="switch-command-bar__button switch-command-bar__close" disabled={disabled} onClick={() => void send(false)}>
        合闸
      </button>
    </div>
  );
}

/**
 * The remote open ("分闸") and close ("合闸") bar of a sub-device. While a command for the sub-device runs,
 * also one sent from an earlier page of it, both buttons are disabled and the system back is refused; the
 * result shows as a toast on the open page.
 */
export function SwitchCommandBar({ slaveId }: { slaveId: number | null }): ReactNode {
  const pageOpen = usePageOpen();
  const [model] = useState(() => new EditableDeviceArgModel());
  const follow = (m: EditableDeviceArgModel): void => {
    if (slaveId === null) return;
    void m.followRunning(slaveId)?.then((ok) => showResult(m, ok, pageOpen));
  };
  return <ProviderWidget model={model} onModelReady={follow} builder={(m) => <CommandButtons model={m} slaveId={slaveId} />} />;
}
