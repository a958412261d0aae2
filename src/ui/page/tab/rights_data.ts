// Demonstration rows of the sub-user and user-group page, built from the row index.

export const rightsRowCount = 10;
/** Ten digits; the row index makes an eleven-digit mobile number of it. */
export const demoPhonePrefix = '1390000000';

export interface FormLine {
  readonly label: string;
  readonly text: string;
  readonly enabled: boolean;
}

export const subUserTitle = (i: number) => `配电室操作员${i}`;
export const groupTitle = (i: number) => `车间 ${i} 组`;

/** The label and value lines of an expanded sub-user row. */
export function subUserLines(i: number): readonly (readonly [label: string, value: string])[] {
  return [
    ['员工ID', String(i)],
    ['用户组', groupTitle(i)],
    ['备注名', `JSPDJFNKSNDJSFNUUUENSL${i}`],
    ['手机号', `${demoPhonePrefix}${i}`],
    ['公司名', 'Orvane电力装备集团'],
  ];
}

const line = (label: string, text = '', enabled = true): FormLine => ({ label, text, enabled });

export const addSubUserTitle = '新增子用户';
export const addGroupTitle = '新增用户组';
export const editSubUserTitle = '编辑子用户';
export const editGroupTitle = '编辑用户组';

export const addSubUserLines: readonly FormLine[] = ['用户名:', '备注名:', '用户组:', '手机号:', '公司名:'].map((l) => line(l));

export function editSubUserLines(index: number): readonly FormLine[] {
  return [
    line('用户名:', subUserTitle(index)),
    line('ID:', String(index), false),
    line('用户组:', groupTitle(index)),
    line('备注名:', `JSPDJFNKSNDJSFNUUUENSL${index}`),
    line('手机号:', `${demoPhonePrefix}${index}`),
    line('公司名:', 'Orvane电力装备'),
  ];
}

/** A group form: its name line and the labels of its two tick lists. */
export interface GroupForm {
  readonly name: FormLine;
  readonly firstList: string;
  readonly secondList: string;
}

export const addGroupForm: GroupForm = { name: line('组名:'), firstList: '权限管理:', secondList: '组员管理:' };

export function editGroupForm(index: number): GroupForm {
  return { name: line('组名:', groupTitle(index)), firstList: '权限:', secondList: '组员:' };
}
