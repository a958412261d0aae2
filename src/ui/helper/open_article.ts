import { Navigator } from '../../config/navigator';

/** Opens the article page on a title and an address; the record's reader loads then, not with the start bundle. */
export function openArticle(fields: { readonly title: string | null; readonly link: string | null }): void {
  import('../../model/news').then(
    ({ News }) => void Navigator.pushNamed('newsDetail', new News({ title: fields.title, link: fields.link })),
    (error: unknown) => console.error('the article page could not be opened', error),
  );
}
