import { describe, expect, it } from 'vitest';
import { contrastRatio, luminance, parseHex, readableColor } from './contrast';

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // the faults seen outdoors: white on the light green and the green "Save"
    ['#ffffff', '#9ccc65', 1.87],
    ['#ffffff', '#7cb342', 2.5],
    ['#ffffff', '#c62828', 5.62],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('reads #rgb and #rrggbb and refuses anything else', () => {
    expect(parseHex('#FfF')).toEqual([255, 255, 255]);
    expect(parseHex('#0288d2')).toEqual([2, 136, 210]);
    expect(parseHex('red')).toBeNull();
    expect(() => luminance('rgb(0,0,0)')).toThrow();
  });

  it.each([
    // white where it reaches 4.5:1, else the dark text colour
    ['#c62828', ['#ffffff', '#111111'], {}, '#ffffff'],
    ['#7cb342', ['#ffffff', '#111111'], {}, '#111111'],
    ['#9ccc65', ['#ffffff', '#111111'], {}, '#111111'],
    // 3:1 is enough for large text: white stays on #0288d2 (3.85:1) only when large
    ['#0288d2', ['#ffffff', '#111111'], { large: true }, '#ffffff'],
    ['#0288d2', ['#ffffff', '#111111'], {}, '#111111'],
    // none passes: the best one
    ['#777777', ['#888888', '#ffffff'], {}, '#ffffff'],
  ])('on %s from %j %j gives %s', (bg, candidates, options, out) => {
    expect(readableColor(bg, candidates, options)).toBe(out);
  });

  it('a colour must pass on every background given', () => {
    // #027abd passes on white (4.6:1) but not on #f2f2f2 (4.1:1)
    expect(readableColor('#ffffff', ['#027abd', '#111111'])).toBe('#027abd');
    expect(readableColor(['#ffffff', '#f2f2f2'], ['#027abd', '#111111'])).toBe('#111111');
  });
});
