import { StorageManager } from '../config/storage_manager';
import { ChangeNotifier } from '../provider/change_notifier';
import { readBool, writeInBackground } from '../utils/stored_values';

export const kUseWebViewPlugin = 'kUseWebViewPlugin';

/** The "WebViewPlugin" switch of the settings page; the value lives only in the store. */
export class UseWebViewPluginModel extends ChangeNotifier {
  get value(): boolean {
    return readBool(StorageManager.sharedPreferences, kUseWebViewPlugin, false);
  }

  switchValue(): void {
    writeInBackground(StorageManager.sharedPreferences.setBool(kUseWebViewPlugin, !this.value), 'the setting');
    this.notifyListeners();
  }
}
