import { describe, expect, it } from 'vitest';
import {
  appPruning,
  classesOf,
  featuresOff,
  fontOutOfCss,
  keepTheme,
  propertiesRead,
  pruneCss,
  unreadPropertiesCss,
  unusedColourClasses,
} from './theme-css';

const squeeze = (css: string) => css.replace(/\s+/g, ' ').trim();

describe('keepTheme', () => {
  it.each([
    [
      'a rule of the other look goes',
      '.ios .navbar{height:44px}.md .navbar{height:64px}',
      '.md .navbar{height:64px}',
    ],
    ['a list keeps its selectors of this look', '.ios .a, .md .a, .b{color:red}', '.md .a, .b{color:red}'],
    ['compound and root forms count', '.ios.dark .x{c:1}html.ios{c:2}.md.dark .x{c:3}', '.md.dark .x{c:3}'],
    [
      'look-like class names stay',
      '.ios-edges{c:1}.md-only{c:2}.no-ios-edges{c:3}',
      '.ios-edges{c:1}.md-only{c:2}.no-ios-edges{c:3}',
    ],
    [
      'at-rules are filtered inside',
      '@media (min-width:1px){.ios .a{c:1}.b{c:2}}@supports (x:y){.ios .c{c:3}}',
      '@media (min-width:1px){.b{c:2}}@supports (x:y){}',
    ],
    ['nested rules go with their parent', '.ios .a{c:1;.b{c:2}}.c{d:1;.ios &{d:2}}', '.c{d:1;}'],
    ['strings and comments may hold braces', '.a{content:"}{"}/* .ios { */.ios .b{c:1}', '.a{content:"}{"}'],
    [
      'keyframes and font faces stay',
      '@keyframes ios-fade{from{o:0}to{o:1}}@font-face{font-family:x}',
      '@keyframes ios-fade{from{o:0}to{o:1}}@font-face{font-family:x}',
    ],
  ])('%s', (_name, css, kept) => {
    expect(squeeze(keepTheme(css, 'md'))).toBe(squeeze(kept));
  });

  it('keeps the iOS rules and drops the Material ones in an iOS build', () => {
    expect(squeeze(keepTheme('.ios .a{c:1}.md .a{c:2}.md .b, .c{c:3}', 'ios'))).toBe('.ios .a{c:1} .c{c:3}');
  });
});

describe('pruneCss', () => {
  const never = (c: string) => c.startsWith('gone');
  it.each([
    ['a class that never occurs takes its selector', '.gone .a, .a .gone-b, .a{c:1}.x.gone{c:2}', '.a{c:1}'],
    [
      'under :not() it matches nearly everything',
      '.a:not(.gone){c:1}.b:not(.x, .gone){c:2}',
      '.a:not(.gone){c:1}.b:not(.x, .gone){c:2}',
    ],
    [
      ':is() and :where() need one selector that can match',
      ':is(.gone, .gone-b) .a{c:1}:where(.gone, .b) .a{c:2}',
      ':where(.gone, .b) .a{c:2}',
    ],
    [':has() needs its selector', 'html:has(.gone) .a{c:1}html:has(> .b) .a{c:2}', 'html:has(> .b) .a{c:2}'],
    [
      'attribute selectors, strings and escapes are no class',
      '[class*=gone] .a{c:1}.a[data-x=".gone"]{c:2}.gone\\:x{c:3}',
      '[class*=gone] .a{c:1}.a[data-x=".gone"]{c:2}.gone\\:x{c:3}',
    ],
  ])('%s', (_name, css, kept) => {
    expect(squeeze(pruneCss(css, { never }))).toBe(squeeze(kept));
  });

  it('drops the declarations of custom properties nothing reads, wherever they stand', () => {
    const unread = (p: string) => p.startsWith('--unread');
    const css =
      ':root{--unread-a:1px;--read:2px;--unread-b:var(--read)}.a{color:red;--unread-c:x;width:var(--read)}';
    expect(squeeze(pruneCss(css, { never: () => false, unread }))).toBe(
      ':root{--read:2px;}.a{color:red;width:var(--read)}',
    );
  });
});

describe('classesOf', () => {
  const present = classesOf([
    "el.classList.add('tab-link-active'); const c = `panel-${side}`; $el.addClass('tracker-' + name);",
    "<div class='linklogo-{{provider}} x'></div> const a = `${kind}-shown`; const b = kind + '-hidden';",
  ]);
  it.each([
    ['tab-link-active', true],
    ['panel-left', true],
    ['tracker-polar', true],
    ['linklogo-garmin', true],
    ['toast-shown', true],
    ['toast-hidden', true],
    ['segmented-raised', false],
    ['panel', false],
  ])('%s: %s', (name, expected) => {
    expect(present(name)).toBe(expected);
  });
});

describe('propertiesRead', () => {
  const read = propertiesRead(
    ['.a{width:var(--f7-a-width);height:var( --f7-b , 2px)}'],
    ["el.style.setProperty('--f7-c', '1px'); const v = `--f7-md-${name}`;"],
  );
  it.each([
    ['--f7-a-width', true],
    ['--f7-b', true],
    ['--f7-c', true],
    ['--f7-md-primary', true],
    ['--f7-a', false],
    ['--f7-dialog-button-height', false],
  ])('%s: %s', (name, expected) => {
    expect(read(name)).toBe(expected);
  });
});

describe('unusedColourClasses', () => {
  const names = ['primary', 'red', 'green', 'blue', 'white'];
  it('keeps the colours named in a class or quoted, and the theme colour', () => {
    const unused = unusedColourClasses(names, [
      "<i class='icon color-red'></i>",
      "{ text: 'OK', color: 'white' }",
    ]);
    expect(
      [
        'color-primary',
        'color-red',
        'text-color-white',
        'color-green',
        'bg-color-blue',
        'color-greenish',
      ].filter(unused),
    ).toEqual(['color-green', 'bg-color-blue']);
  });

  it('keeps every colour when the code makes the class from a value', () => {
    const unused = unusedColourClasses(names, ['el.classList.add(`color-${team.colour}`)']);
    expect(names.map((n) => `color-${n}`).filter(unused)).toEqual([]);
  });
});

describe('featuresOff', () => {
  const classes = [
    'popup-push-in',
    'router-transition-f7-flip-forward',
    'page-master',
    'navbar-large',
    'panel-floating',
    'panel-in-breakpoint',
    'actions-grid',
  ];
  it.each([
    ['nothing turns them on', ['loadScreen(view, name, { reload: true, push: true })'], classes],
    ['a push popup', ['app.popup.create({ el, push: true })'], classes.slice(1)],
    [
      'a transition on a link',
      ["<a href='/x/' data-transition='f7-flip'>"],
      classes.filter((c) => !c.startsWith('router')),
    ],
    ['a large title in markup', ["<div class='title-large'>"], classes.filter((c) => c !== 'navbar-large')],
    [
      'floating and resizable panels',
      ["<div class='panel panel-left panel-floating'>", 'app.panel.create({ el, resizable: true })'],
      classes.filter((c) => !c.startsWith('panel-')),
    ],
    [
      'master routes and grid actions',
      ['{ path: "/a/", master: true }', 'actions.create({ grid: true })'],
      classes.filter((c) => c !== 'page-master' && c !== 'actions-grid'),
    ],
  ])('%s', (_name, texts, never) => {
    expect(classes.filter(featuresOff(texts))).toEqual(never);
  });
});

describe('appPruning', () => {
  const { framework, slider } = appPruning('md');
  it.each([
    ['ios', true, true],
    ['dark', true, true],
    ['swiper-rtl', true, true],
    ['color-green', true, false],
    ['segmented-raised', true, false],
    ['md', false, false],
    ['tab-link-active', false, false],
    ['panel-left', false, false],
    ['color-red', false, false],
    ['swiper-vertical', false, false],
  ])('%s: never in framework rules %s, in slider rules %s', (name, inFramework, inSlider) => {
    expect([framework.never(name), slider.never(name)]).toEqual([inFramework, inSlider]);
  });

  it('reads the properties the stylesheets use', () => {
    expect(['--f7-navbar-height', '--f7-dialog-button-height'].map((p) => framework.unread?.(p))).toEqual([
      false,
      true,
    ]);
  });
});

describe('unreadPropertiesCss', () => {
  it('reads the properties across all sheets of the build and the inserted colour text', () => {
    const sheet = (source: string) => ({ type: 'asset' as const, fileName: 'assets/x.css', source });
    const bundle = {
      a: sheet(
        ':root{--f7-x-only-a:1px;--f7-x-read-in-b:2px;--f7-x-inserted:3px}.a{width:var(--f7-x-only-a)}',
      ),
      b: sheet('.b{height:var(--f7-x-read-in-b);--f7-x-unread:4px}'),
      c: { type: 'chunk' as const, fileName: 'assets/x.js', code: 'var(--f7-x-unread)' },
    };
    const plugin = unreadPropertiesCss('.md{color:var(--f7-x-inserted)}');
    (plugin.generateBundle as (o: unknown, b: unknown) => void).call({}, {}, bundle);
    expect([bundle.a.source, bundle.b.source]).toEqual([
      ':root{--f7-x-only-a:1px;--f7-x-read-in-b:2px;--f7-x-inserted:3px}.a{width:var(--f7-x-only-a)}',
      '.b{height:var(--f7-x-read-in-b);}',
    ]);
  });
});

describe('fontOutOfCss', () => {
  const bytes = Buffer.from('wOFF font bytes');
  const face = (family: string) =>
    `@font-face{font-family:'${family}';src:url('data:application/font-woff;charset=utf-8;base64, ${bytes.toString('base64')}') format('woff');font-weight:400}`;

  it('puts a path in place of the embedded font of the family and hands back its bytes', () => {
    const { css, font } = fontOutOfCss(`${face('icons')}${face('other')}.a{c:1}`, 'icons', './icons.woff');
    expect(css).toBe(
      `@font-face{font-family:'icons';src:url("./icons.woff") format('woff');font-weight:400}${face('other')}.a{c:1}`,
    );
    expect(font?.equals(bytes)).toBe(true);
  });

  it('leaves a stylesheet without that font as it is', () => {
    const css = `${face('other')}@font-face{font-family:icons;src:url(./icons.woff)}`;
    expect(fontOutOfCss(css, 'icons', './x.woff')).toEqual({ css, font: null });
  });
});
