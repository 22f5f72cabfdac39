import { describe, expect, it } from 'vitest';
import { keepTheme } from './theme-css';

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
