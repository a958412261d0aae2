/*
 * Turns an untyped JSON value into an article record whose gaps are filled with fixed defaults.
 * `News.fromJson` checks the value's shape, reads each key with a typed reader, applies the
 * default where the reader gives null, and passes the result to the constructor. Once the class
 * exists, its prototype is marked, which lets `isArticle` recognise records without importing this
 * module at run time.
 */
import { StringUtils } from '../utils/string_utils';
import { articleMark } from './news_record';
import {
  asMap,
  readAny,
  readBool,
  readInt,
  readRecordList,
  readString,
  type Fields,
  type JsonMap,
} from './json_reader';

/** An item of an article's "tags"; it carries nothing. */
export class TagsBean {}

/** The first nine characters of "updated_at", each "+" as a blank. */
function updatedAtText(map: JsonMap): string {
  const value = readAny(map, 'updated_at');
  // Covers an absent key as well as an explicit null.
  if (value === null) return '1小时前';
  // A value that is not text is cut from its JSON form, so the number 20200802101 yields
  // "202008021".
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.slice(0, 9).replaceAll('+', ' ');
}

/** An article. `new News()` leaves every field null; `News.fromJson` fills the defaults. */
export class News {
  /**
   * After `fromJson` only `img`, `id`, `link` and `title` can still be null; the types stay
   * nullable for all fields because of `new News()`.
   */
  apkLink: string | null = null;
  author: string | null = null;
  chapterId: number | null = null;
  chapterName: string | null = null;
  collect: boolean | null = null;
  courseId: number | null = null;
  desc: string | null = null;
  img: string | null = null;
  fresh: boolean | null = null;
  id: number | null = null;
  link: string | null = null;
  updatedAt: string | null = null;
  origin: string | null = null;
  originId: number | null = null;
  prefix: string | null = null;
  projectLink: string | null = null;
  publishTime: number | null = null;
  superChapterId: number | null = null;
  superChapterName: string | null = null;
  tags: TagsBean[] | null = null;
  title: string | null = null;
  type: number | null = null;
  userId: number | null = null;
  visible: number | null = null;
  zan: number | null = null;

  constructor(init: Partial<Fields<News>> = {}) {
    // Runs after the field initialisers, so keys present in `init` replace the nulls and the
    // others keep them.
    Object.assign(this, init);
  }

  /** Null for a null map. */
  static fromJson(json: unknown): News | null {
    if (json === null || json === undefined) return null;
    // Throws a TypeError for a value such as a text; only null and undefined get the quiet null
    // above.
    const map = asMap(json, 'News');
    // The defaults use `??`, not `||`, so a given 0, false or empty text survives: `zan: 0` stays
    // 0, and only a missing or null `zan` becomes 200. For the decoded texts the default comes
    // after the decoding, which relies on `urlDecoder` passing null through.
    return new News({
      apkLink: readString(map, 'apkLink') ?? '',
      author: readString(map, 'author') ?? '滚动新闻',
      chapterId: readInt(map, 'chapterId') ?? 361,
      chapterName: StringUtils.urlDecoder(readString(map, 'chapterName')) ?? '阅读推荐',
      collect: readBool(map, 'collect') ?? false,
      courseId: readInt(map, 'courseId') ?? 13,
      desc: StringUtils.urlDecoder(readString(map, 'desc')) ?? '',
      img: readString(map, 'img'),
      fresh: readBool(map, 'fresh') ?? true,
      id: readInt(map, 'id'),
      link: readString(map, 'link'),
      updatedAt: updatedAtText(map),
      origin: readString(map, 'origin') ?? '',
      originId: readInt(map, 'originId') ?? 0,
      prefix: readString(map, 'prefix') ?? '',
      projectLink: readString(map, 'projectLink') ?? '',
      publishTime: readInt(map, 'publishTime') ?? 1567611197000,
      superChapterId: readInt(map, 'superChapterId') ?? 249,
      superChapterName: StringUtils.urlDecoder(readString(map, 'superChapterName')) ?? '最新资讯',
      tags: readRecordList(map, 'tags', () => new TagsBean()) ?? [],
      title: readString(map, 'title'),
      type: readInt(map, 'type') ?? 1,
      userId: readInt(map, 'userId') ?? -1,
      visible: readInt(map, 'visible') ?? 1,
      zan: readInt(map, 'zan') ?? 200,
    });
  }
}

// tells an article apart where this reader is not loaded (see `isArticle`)
Object.defineProperty(News.prototype, articleMark, { value: true });
