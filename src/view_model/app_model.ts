import { ViewStateModel } from '../provider/view_state_model';

/** The update check's model: it adds nothing and is never set busy. */
export class AppUpdateModel extends ViewStateModel {}
