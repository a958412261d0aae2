import { ChangeNotifier } from '../provider/change_notifier';

/**
 * The sheets, pickers and dialogs open over the pages, the last opened on top. The system back closes the
 * top one, and only it, before it goes to the pages.
 */
export class BackLayers extends ChangeNotifier {
  private layers: { close: () => void }[] = [];

  get open(): boolean {
    return this.layers.length > 0;
  }

  /** Puts a layer on top; `close` is called when a back closes it. Returns the remover. */
  add(close: () => void): () => void {
    const layer = { close };
    this.layers = [...this.layers, layer];
    this.notifyListeners();
    return () => {
      const before = this.layers.length;
      this.layers = this.layers.filter((l) => l !== layer);
      if (this.layers.length !== before) this.notifyListeners();
    };
  }

  /** Closes the top layer; false when none is open. */
  closeTop(): boolean {
    const top = this.layers[this.layers.length - 1];
    if (!top) return false;
    this.layers = this.layers.slice(0, -1);
    this.notifyListeners();
    try {
      top.close();
    } catch (e) {
      console.warn('A popup failed to close.', e);
    }
    return true;
  }
}
