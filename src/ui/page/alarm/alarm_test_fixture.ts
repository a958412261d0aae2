/** Alarm replies for the page tests: each list as given, whatever the fixture holds. */
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/msw';

export const alarmListPath = 'api/auth/alarm-record/list';

/** The next loads answer these live and recovered lists (raw records, any shape). */
export function serveAlarms({ live, recovered }: { live: unknown[] | null; recovered: unknown[] | null }): void {
  server.use(
    http.get(`*/${alarmListPath}`, ({ request }) => {
      const list = new URL(request.url).searchParams.get('is_recovered') === '0' ? live : recovered;
      const data = list === null ? { count: 0 } : { count: list.length, list };
      return HttpResponse.json({ code: 0, msg: 'success', data });
    }),
  );
}

/** A live (0) or recovered (1) alarm record with every field the pages read. */
export function alarmRecord(id: number, isRecovered: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    project: '示范园区',
    room: `配电房${id}`,
    device: `进线柜${id}`,
    slave: `总表${id}`,
    alarm_rule: `规则${id}`,
    val: id / 10,
    created_at: '2024-05-06 09:12:33',
    alarm_times: 2,
    is_recovered: isRecovered,
    content: `告警${id}`,
    ...fields,
  };
}

/** Text as read, without the bidirectional isolate marks around server values. */
export const withoutIsolates = (text: string): string => text.replace(/[\u2066-\u2069]/g, '');
