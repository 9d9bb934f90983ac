/*
 * Checks the weather rules without rendering anything: which palette, scene and icon a weather
 * code leads to, how many shapes a scene holds, where a few of them lie, and which texts appear
 * with and without a reading. The first cases go through the real LocalWeather, so they also cover
 * its step from code to look. The text cases pass plain objects or undefined.
 */
import { LocalWeather } from '../../utils/local_weather';
import { LOOK_ICONS, paletteOf, sceneShapes, weatherBannerTexts, weatherPanelTexts, weatherTipLine } from './home_weather_rules';
import { Palette } from '../../theme/palette';

/**
 * City and temperature have defaults because the palette cases depend just on the code and the day
 * flag.
 */
const reading = (code: number, isDay: boolean, city = 'Астана', temp = 12) => new LocalWeather(city, temp, code, 'Asia/Almaty', isDay);

// Code 0 appears twice because the day flag changes its scene; the night rows for codes 2, 81 and
// 86 show that cloud, showers and snow keep theirs.
test.each([
  // WMO code, day, look's scene, first gradient colour, icon
  [0, true, 'sunny', Palette.sky400, 'wb-sunny'],
  [0, false, 'night', Palette.slate900, 'nightlight-round'],
  [2, false, 'cloudy', Palette.slate500, 'cloud'],
  [45, true, 'cloudy', Palette.slate500, 'dehaze'],
  [61, true, 'rain', Palette.blue700, 'water-drop'],
  [81, false, 'rain', Palette.blue700, 'water-drop'],
  [73, true, 'snow', Palette.sky700, 'ac-unit'],
  [86, false, 'snow', Palette.sky700, 'ac-unit'],
  [95, true, 'storm', Palette.indigo900, 'thunderstorm'],
])('code %i by %s day paints the %s scene', (code, isDay, scene, first, icon) => {
  const weather = reading(code, isDay);
  expect(paletteOf(weather).scene).toBe(scene);
  expect(paletteOf(weather).gradient[0]).toBe(first);
  expect(LOOK_ICONS[weather.look]).toBe(icon);
});

test('fog keeps its own palette on the cloudy scene; no reading wears the clear day', () => {
  expect(paletteOf(reading(48, true)).gradient).toEqual([Palette.slate500, Palette.slate400, Palette.slate340, Palette.slate255]);
  expect(paletteOf(undefined).scene).toBe('sunny');
});

/**
 * Leaving out the opacity counts by kind alone.
 */
const count = (shapes: ReturnType<typeof sceneShapes>, kind: string, opacity?: number) =>
  shapes.filter((s) => s.kind === kind && (opacity === undefined || s.opacity === opacity)).length;

// The counts add up from the painters: a cloud is three discs, so the large cloudy scene has 4 × 3
// = 12 and the tile 3 × 3 = 9. Large sunny is glow, core, three puffs and one extra, 6 in all.
test.each([
  // scene, large, discs, lines, polygons
  ['sunny', true, 6, 10, 0],
  ['sunny', false, 5, 8, 0],
  ['night', true, 10, 0, 0], // glow, moon, shade and seven stars
  ['night', false, 8, 0, 0], // five stars in the tile
  ['cloudy', true, 12, 0, 0],
  ['cloudy', false, 9, 0, 0],
  ['rain', true, 6, 9, 0],
  ['rain', false, 3, 5, 0],
  ['storm', false, 3, 5, 1],
  ['snow', true, 8, 0, 0],
  ['snow', false, 6, 0, 0],
] as const)('the %s scene, large %s, draws %i discs, %i strokes and %i bolts', (scene, large, discs, lines, polygons) => {
  const shapes = sceneShapes(scene, 300, 150, large);
  expect([count(shapes, 'disc'), count(shapes, 'line'), count(shapes, 'polygon')]).toEqual([discs, lines, polygons]);
});

// A box of 100 × 100 lets the fractions be read as pixels: the first streak starts at 0.42 and
// 0.38 of the box, so at 42, 38, and ends 4 pixels to the left. The tile's sun is centred at 78,
// 26, and its rays run from 9 to 16 pixels out.
test('storm streaks are golden, rain streaks pale blue; the first sun ray points straight up', () => {
  const streak = (scene: 'rain' | 'storm') => sceneShapes(scene, 100, 100, true).find((s) => s.kind === 'line');
  expect(streak('rain')).toMatchObject({ color: Palette.sky100, x1: 42, y1: 38, x2: 38, y2: 62 });
  expect(streak('storm')).toMatchObject({ color: Palette.amber210 });
  const ray = sceneShapes('sunny', 100, 100, false).find((s) => s.kind === 'line');
  expect(ray).toMatchObject({ x1: 78, y1: 26 - 9, x2: 78, y2: 26 - 16 });
});

// The rows differ in the failed flag alone: a dash means the load failed, an ellipsis that it is
// still running.
test.each([
  [undefined, true, { temp: '—', condition: '—', city: 'Алматы' }, { header: 'Погода · Алматы', temp: '—', condition: 'Недоступна' }, 'Не удалось загрузить совет. Потяните вниз'],
  [undefined, false, { temp: '…', condition: '…', city: 'Алматы' }, { header: 'Погода · Алматы', temp: '…', condition: 'Загрузка' }, 'Загружаем совет по одежде…'],
])('without a reading (failed %s) the views show placeholders', (weather, failed, panel, banner, tip) => {
  expect(weatherPanelTexts(weather, failed)).toEqual(panel);
  expect(weatherBannerTexts(weather, failed)).toEqual(banner);
  expect(weatherTipLine(weather, failed)).toBe(tip);
});

test('a reading is shown even after a later failure; a reading without a city is for Алматы', () => {
  // The failed flag is true in the next three checks, yet the reading's own texts must win.
  const weather = { city: '', tempLabel: '+12°', labelRu: 'Облачно', look: 'cloudy' as const, timeOfDayLabelRu: 'утро', clothingTip: 'куртку и шапку' };
  expect(weatherPanelTexts(weather, true)).toEqual({ temp: '+12°', condition: 'Облачно', city: 'Алматы' });
  expect(weatherBannerTexts(weather, true)).toEqual({ header: 'Погода · Алматы', temp: '+12°', condition: 'Облачно · утро' });
  expect(weatherTipLine(weather, true)).toBe('Сейчас утро · наденьте куртку и шапку');
  expect(weatherTipLine({ ...weather, clothingTip: '' }, false)).toBe('Сейчас утро · одежда по погоде');
});
