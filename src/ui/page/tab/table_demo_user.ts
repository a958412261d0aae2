/** Generated rows of the demonstration repair table. */

export class UserInfo {
  constructor(
    readonly name: string,
    readonly status: boolean,
    readonly phone: string,
    readonly registerDate: string,
    readonly terminationDate: string,
  ) {}
}

/** A whole number from 0 to 28, from a fresh draw. */
export type DrawDay = () => number;

const drawDay: DrawDay = () => Math.floor(Math.random() * 29);

export class TableDemoUser {
  private rows: UserInfo[] = [];

  get userInfo(): readonly UserInfo[] {
    return this.rows;
  }

  /** Replaces the rows with `count` new ones, each with a newly drawn July day. */
  initData(count: number, draw: DrawDay = drawDay): void {
    this.rows = Array.from(
      { length: count },
      (_, i) => new UserInfo(`User_${i}`, i % 3 === 0, '+001 9999 9999', `2020-07-${draw()}`, 'N/A'),
    );
  }
}

/** The rows every table shows. */
export const user = new TableDemoUser();
