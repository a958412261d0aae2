import { ChangeNotifier } from '../provider/change_notifier';

/** App-wide dictionary of sub-device types. */
export class SubDevicesTypeModel extends ChangeNotifier {
  typeMap = new Map<number, Record<string, unknown>>();

  constructor(readonly autoLoad: boolean) {
    super();
  }

  async loadData(): Promise<void> {}

  getUnit(_type: unknown, _code: string): string | undefined {
    return undefined;
  }
}
