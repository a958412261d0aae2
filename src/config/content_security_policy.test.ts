/*
 * Builds the policy string from parsed settings and checks it two ways: as exact directive lists
 * for the default build, and as addresses let in or kept out for a configured one. The two helpers
 * work in sequence: one splits the string into source lists by directive, the other matches an
 * address against such a list. Further cases pass settings that must make the build throw, try
 * tile templates on their own, and compare the list of setting names with .env.example.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, tileSource, type PolicySources } from './content_security_policy';
import { BUILD_SETTING_NAMES, readBuildSettings } from './build_settings_reader';
import { bannerData } from '../ui/page/tab/listdata/banner_data';
import { ImageHelper } from './resource_mananger';

/**
 * Relies on the exact separators the builder joins with, "; " between directives and one space
 * between sources. A directive given twice would keep only its last list.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((part) => {
    const [name, ...values] = part.split(' ');
    return [name!, values];
  }));
}

/** Whether a source list lets an address in (origins, "*." subdomains, ":*" ports). */
function allows(sources: string[], address: string): boolean {
  const url = new URL(address);
  return sources.some((source) => {
    const match = /^(https?):\/\/(\*\.)?([^:/]+)(?::(\d+|\*))?$/.exec(source);
    // Keywords and bare schemes such as 'self', data: or https: do not fit the pattern and match
    // no address here, so only host sources count.
    if (!match) return false;
    const [, scheme, wildcard, host, port] = match;
    // The dot before the host matters: "*.img.example.net" takes x.img.example.net but not
    // img.example.net itself.
    const hostOk = wildcard ? url.hostname.endsWith(`.${host}`) : url.hostname === host;
    const portOk = port === '*' || (port ?? '') === url.port;
    return `${scheme}:` === url.protocol && hostOk && portOk;
  });
}

/**
 * With no DEV flag the backend address is a full https one; the proxied "/backend/" would make the
 * policy builder throw.
 */
const defaults: PolicySources = readBuildSettings({});

describe('Content-Security-Policy of the store build', () => {
  it('lets in the app itself, the backend, the weather service, inline styles, its own picture previews and framed web pages, and nothing else', () => {
    // The order inside each list counts too. The default tile template is empty, so img-src names
    // no tile host.
    expect(directives(contentSecurityPolicy(defaults))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://api.orvane.example:*', 'https://www.orvane.example', 'https://images.example.net', 'https://img.example.org', 'https://pictures.example.com', 'https://picsum.photos'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'https://api.orvane.example:8001', 'https://devapi.qweather.com', 'https://api.orvane.example:*', 'https://www.orvane.example', 'https://images.example.net', 'https://img.example.org', 'https://pictures.example.com', 'https://picsum.photos'],
      'worker-src': ["'self'"],
      'frame-src': ['https:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['the store build frames https pages only', {}, ['https:']],
    ['a build with the fixture backend also frames its web pages on the app itself', { VITE_FIXTURE_BACKEND: 'true' }, ['https:', "'self'"]],
  ])('%s', (_label, env, frameSrc) => {
    expect(directives(contentSecurityPolicy(readBuildSettings(env)))['frame-src']).toEqual(frameSrc);
  });

  it('follows the configured backend, weather, tile and picture addresses', () => {
    const settings = readBuildSettings({
      VITE_API_HOST: 'iot.example.cn',
      VITE_WEATHER_BASE_URL: 'https://weather.example.com/api/',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      VITE_PICTURE_ORIGINS: 'https://cdn.example.com  https://*.img.example.net:8443',
    });
    const policy = directives(contentSecurityPolicy(settings));
    for (const address of ['https://iot.example.cn:8001/api/auth/project', 'https://weather.example.com/v7/weather/now']) {
      expect(allows(policy['connect-src']!, address)).toBe(true);
    }
    // The second address has no port and passes only through the backend's ":*" source; the tile
    // on b.tiles passes because {s} became "*.".
    for (const address of ['https://iot.example.cn:8001/avatar/1.png', 'https://iot.example.cn/upload/2.jpg', 'https://b.tiles.example.org/3/4/5.png', 'https://cdn.example.com/a.jpg', 'https://x.img.example.net:8443/b.jpg']) {
      expect(allows(policy['img-src']!, address)).toBe(true);
    }
    // the picture cache downloads the pictures itself; tiles are only shown
    for (const address of ['https://iot.example.cn:8001/avatar/1.png', 'https://cdn.example.com/a.jpg', 'https://x.img.example.net:8443/b.jpg']) {
      expect(allows(policy['connect-src']!, address)).toBe(true);
    }
    for (const directive of ['img-src', 'connect-src']) expect(allows(policy[directive]!, 'https://elsewhere.example/c.jpg')).toBe(false);
    expect(allows(policy['connect-src']!, 'https://b.tiles.example.org/3/4/5.png')).toBe(false);
  });

  it('lets in every built-in picture', () => {
    const imgSrc = directives(contentSecurityPolicy(defaults))['img-src']!;
    const pictures = [...bannerData.map((banner) => String(banner.imagePath)), ImageHelper.randomUrl(100, 80, 'news')];
    for (const picture of pictures) expect(allows(imgSrc, picture)).toBe(true);
  });

  // Reading the settings checks none of these values; the throw comes while the policy is built.
  // The first host, for example, still holds its semicolon, space and quotes when it meets the
  // host pattern, so it never reaches the policy as a second directive.
  it.each([
    ['a backend host that would add a directive', { VITE_API_HOST: "evil.example;script-src 'unsafe-eval'" }],
    ['a backend host with a quote', { VITE_API_HOST: "evil.example'" }],
    ['a weather address that is not http(s)', { VITE_WEATHER_BASE_URL: 'javascript:alert(1)' }],
    ['a picture origin with a keyword', { VITE_PICTURE_ORIGINS: "'unsafe-inline'" }],
    ['a picture origin with a path trick', { VITE_PICTURE_ORIGINS: 'https://a.example;img-src' }],
    ['a tile placeholder deeper in the host', { VITE_MAP_TILE_URL: 'https://tiles.{s}.example.org/{z}/{x}/{y}.png' }],
  ])('refuses to build with %s', (_name, env) => {
    expect(() => contentSecurityPolicy(readBuildSettings(env))).toThrow();
  });

  // A wildcard can only stand for the whole first label, so "tiles-{s}" widens to "*", while port
  // 8080 stays with the last label.
  it.each([
    ['', null],
    ['https://tile.example.org/{z}/{x}/{y}.png', 'https://tile.example.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}{r}.png', 'https://*.tile.example.org'],
    ['http://tiles-{s}.example.org:8080/{z}/{x}/{y}.png', 'http://*.example.org:8080'],
  ])('tile template %j gives %j', (template, source) => {
    expect(tileSource(template)).toBe(source);
  });
});

describe('build settings', () => {
  it('are exactly the ones .env.example lists', () => {
    // The path is relative, so the tests must run from the directory that holds .env.example. A
    // commented-out entry does not count as listed.
    const listed = readFileSync('.env.example', 'utf8')
      .split('\n')
      .map((line) => /^(VITE_[A-Z0-9_]+)=/.exec(line.trim())?.[1])
      .filter((name): name is string => name !== undefined);
    expect(listed.sort()).toEqual([...BUILD_SETTING_NAMES].sort());
  });
});
