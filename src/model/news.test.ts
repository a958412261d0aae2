/*
 * Checks how article records are built from JSON and how they are recognised afterwards. The first
 * group feeds small maps through `News.fromJson` and looks at defaults, text decoding, the cutting
 * of "updated_at" and type failures. The second group runs `isArticle` on real records and on
 * look-alikes, which differ in their prototype and not in their fields.
 */
import { describe, expect, it } from 'vitest';
import { News, TagsBean } from './news';
import { isArticle } from './news_record';

describe('News', () => {
  it('fills every default for a map with no keys', () => {
    // `img`, `id`, `link` and `title` have no default and stay null, so a reader of a sparse
    // article has to handle those four.
    expect(News.fromJson({})).toEqual(
      new News({
        apkLink: '',
        author: '滚动新闻',
        chapterId: 361,
        chapterName: '阅读推荐',
        collect: false,
        courseId: 13,
        desc: '',
        img: null,
        fresh: true,
        id: null,
        link: null,
        updatedAt: '1小时前',
        origin: '',
        originId: 0,
        prefix: '',
        projectLink: '',
        publishTime: 1567611197000,
        superChapterId: 249,
        superChapterName: '最新资讯',
        tags: [],
        title: null,
        type: 1,
        userId: -1,
        visible: 1,
        zan: 200,
      }),
    );
  });

  it('gives null for a null map, and a no-argument record with every field null', () => {
    expect(News.fromJson(null)).toBeNull();
    expect(Object.values(new News()).every((v) => v === null)).toBe(true);
  });

  it('takes given values, null keys taking their defaults', () => {
    const news = News.fromJson({ id: 4, title: '标题', link: 'https://a.example/x', author: null, zan: 3, collect: true });
    expect(news).toMatchObject({ id: 4, title: '标题', link: 'https://a.example/x', author: '滚动新闻', zan: 3, collect: true });
  });

  it('decodes HTML references in the chapter, description and super-chapter texts', () => {
    // `&#20013;` is a decimal character reference: 20013 is U+4E2D, the character 中.
    const news = News.fromJson({ chapterName: 'A&amp;B', desc: '&lt;p&gt;', superChapterName: '&#20013;' });
    expect(news).toMatchObject({ chapterName: 'A&B', desc: '<p>', superChapterName: '中' });
  });

  // The number 20200802101 is first turned into its digits and then cut to nine characters, giving
  // "202008021"; a text shorter than nine passes whole.
  it.each([
    ['2020-08-02 10:00:00', '2020-08-0'],
    ['2020+08+02T10', '2020 08 0'],
    ['短', '短'],
    [20200802101, '202008021'],
  ])('cuts "updated_at" %j to %j', (value, text) => {
    expect(News.fromJson({ updated_at: value })?.updatedAt).toBe(text);
  });

  it('reads a present "tags" array as empty tag holders', () => {
    expect(News.fromJson({ tags: [{}, {}] })?.tags).toEqual([new TagsBean(), new TagsBean()]);
  });

  it.each([
    ['title', 1],
    ['id', '4'],
    ['collect', 'yes'],
    ['desc', []],
    ['tags', 'x'],
  ])('fails with a TypeError when "%s" holds %j', (key, value) => {
    expect(() => News.fromJson({ [key]: value })).toThrow(TypeError);
    // The message has to name the offending key, so that a bad reply can be traced to its field.
    expect(() => News.fromJson({ [key]: value })).toThrow(key);
  });

  it('fails for a value that is not an object', () => {
    expect(() => News.fromJson('x')).toThrow(TypeError);
  });
});

describe('isArticle', () => {
  const record = new News({ title: 'Privacy', link: 'https://example.com' });
  // The mark sits on the prototype. Spreading copies own properties only, and JSON rebuilds a
  // plain object, so both copies lose it although their fields are equal.
  it.each<[string, unknown, boolean]>([
    ['a record', record, true],
    ['a record read from JSON', News.fromJson({ title: 'x' }), true],
    ['a plain object with the same fields', { title: 'Privacy', link: 'https://example.com' }, false],
    ['a copy spread into a plain object', { ...record }, false],
    ['a record sent through JSON', JSON.parse(JSON.stringify(record)), false],
    ['null', null, false],
    ['a text', 'https://example.com', false],
  ])('%s: %s', (_label, value, expected) => {
    expect(isArticle(value)).toBe(expected);
  });
});
