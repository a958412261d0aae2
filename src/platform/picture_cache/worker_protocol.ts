/** Messages between the picture cache and its worker. */

export type PictureWorkerRequest =
  | { id: number; op: 'lookup'; url: string; now: number }
  | { id: number; op: 'keep'; url: string; picture: Blob; now: number }
  | { id: number; op: 'drop'; url: string };

export type PictureWorkerAnswer =
  | { id: number; ok: true; picture: Blob | null }
  | { id: number; ok: false; error: string };
