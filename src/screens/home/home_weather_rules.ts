/*
 * Turns a weather reading into what the weather views show: palette, icon, texts and a list of
 * shapes for the painted scene. A missing reading is allowed throughout and leads to the clear-day
 * look with placeholder texts. The scene painters are pure functions of box size and variant;
 * positions are mostly fractions of the box, while radii and stroke widths are fixed pixels.
 * Shapes are listed back to front, so the order of pushes is the order of painting.
 */
import { WHITE } from '../../theme/color';
import { WEATHER_PALETTES, WeatherSceneColors, type WeatherPalette, type WeatherScene } from '../../theme/home_ui';
import { DEFAULT_WEATHER_CITY, type LocalWeather, type WeatherLook } from '../../utils/local_weather';
import type { IconName } from '../../widgets/icon';

/** What the weather views read of a reading. */
export type WeatherReading = Pick<LocalWeather, 'city' | 'tempLabel' | 'labelRu' | 'look' | 'timeOfDayLabelRu' | 'clothingTip'>;

/** Without a reading the views wear the clear-day look. */
export const lookOf = (weather: WeatherReading | undefined): WeatherLook => weather?.look ?? 'sunny';
/**
 * Looked up by look, not by scene: fog shares the cloudy scene but has a gradient of its own.
 */
export const paletteOf = (weather: WeatherReading | undefined): WeatherPalette => WEATHER_PALETTES[lookOf(weather)];

/**
 * The Record type demands an icon for each look, so a new WeatherLook does not compile until it is
 * added here.
 */
export const LOOK_ICONS: Record<WeatherLook, IconName> = {
  sunny: 'wb-sunny',
  nightClear: 'nightlight-round',
  cloudy: 'cloud',
  fog: 'dehaze',
  rain: 'water-drop',
  snow: 'ac-unit',
  storm: 'thunderstorm',
};

/** The clothing line under the card. */
export function weatherTipLine(weather: WeatherReading | undefined, failed: boolean): string {
  // The failed flag counts just when there is no reading; an older reading stays on show after a
  // later failed load.
  if (!weather) return failed ? 'Не удалось загрузить совет. Потяните вниз' : 'Загружаем совет по одежде…';
  const tip = weather.clothingTip;
  // With the time of day "утро" and the tip "куртку и шапку" this gives "Сейчас утро · наденьте
  // куртку и шапку". An empty tip takes the general wording, so the line does not end after the
  // verb.
  return tip !== '' ? `Сейчас ${weather.timeOfDayLabelRu} · наденьте ${tip}` : `Сейчас ${weather.timeOfDayLabelRu} · одежда по погоде`;
}

/**
 * A missing, empty or blank city gives the default one. The trim serves the test alone: a city
 * with spaces around it is returned as it came.
 */
const cityOf = (weather: WeatherReading | undefined) => (weather?.city && weather.city.trim() !== '' ? weather.city : DEFAULT_WEATHER_CITY);

/** The small tile's three lines. */
export function weatherPanelTexts(weather: WeatherReading | undefined, failed: boolean) {
  if (weather) return { temp: weather.tempLabel, condition: weather.labelRu, city: cityOf(weather) };
  // One mark fills both lines: a dash after a failure, an ellipsis while loading.
  const mark = failed ? '—' : '…';
  return { temp: mark, condition: mark, city: DEFAULT_WEATHER_CITY };
}

/** The wide banner's header, temperature and condition line. */
export function weatherBannerTexts(weather: WeatherReading | undefined, failed: boolean) {
  const header = `Погода · ${cityOf(weather)}`;
  if (weather) return { header, temp: weather.tempLabel, condition: `${weather.labelRu} · ${weather.timeOfDayLabelRu}` };
  return { header, temp: failed ? '—' : '…', condition: failed ? 'Недоступна' : 'Загрузка' };
}

// ------------------------------------------------------------------ painted scenes

/** One shape of a scene, in the painted box's own pixels. */
export type SceneShape =
  | { kind: 'disc'; cx: number; cy: number; r: number; color: string; opacity: number; blur?: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; color: string; opacity: number }
  | { kind: 'polygon'; points: [number, number][]; color: string; opacity: number };

/**
 * The order is large first, small second; swapping them in a pair would exchange the banner's and
 * the tile's sizes without a type error.
 */
type Pick2 = readonly [number, number];
/** The value for the large banner or the small tile. */
const by = (large: boolean, [big, small]: Pick2) => (large ? big : small);

/**
 * Three overlapping discs on a shared base line, the middle one slightly raised. The given cx is
 * the centre of the left disc, not of the cloud: with r 10 the cloud reaches from cx − 10 to cx +
 * 15 + 6 = cx + 21. Since the discs are translucent, their overlaps look denser.
 */
function cloud(cx: number, cy: number, r: number, opacity: number, blur?: number): SceneShape[] {
  return [
    { kind: 'disc', cx, cy, r, color: WHITE, opacity, blur },
    { kind: 'disc', cx: cx + 0.85 * r, cy: cy - 0.18 * r, r: 0.72 * r, color: WHITE, opacity, blur },
    { kind: 'disc', cx: cx + 1.5 * r, cy, r: 0.6 * r, color: WHITE, opacity, blur },
  ];
}

function sunny(w: number, h: number, large: boolean): SceneShape[] {
  // In a large box of 300 × 150 the sun sits at 246, 33. Its radii do not scale, so it stays round
  // and equally big in any box.
  const cx = by(large, [0.82, 0.78]) * w;
  const cy = by(large, [0.22, 0.26]) * h;
  const shapes: SceneShape[] = [
    { kind: 'disc', cx, cy, r: by(large, [22, 14]), color: WeatherSceneColors.sunGlow, opacity: 0.5, blur: by(large, [18, 12]) },
    { kind: 'disc', cx, cy, r: by(large, [9, 5.5]), color: WeatherSceneColors.sunCore, opacity: 0.95 },
  ];
  const rays = by(large, [10, 8]);
  // Distances from the sun's centre at which a ray begins and ends. Both starts lie outside the
  // core, 14 against 9 and 9 against 5.5, which leaves a gap between disc and rays.
  const [from, to] = large ? [14, 24] : [9, 16];
  for (let k = 0; k < rays; k += 1) {
    // Ray 0 points straight up; the others follow clockwise.
    const angle = (k * 2 * Math.PI) / rays;
    const dx = Math.sin(angle);
    // Screen y grows downwards, hence the minus. With 8 rays, k = 2 gives a quarter turn: dx is 1
    // and dy about 0, so the ray points right.
    const dy = -Math.cos(angle);
    shapes.push({ kind: 'line', x1: cx + dx * from, y1: cy + dy * from, x2: cx + dx * to, y2: cy + dy * to, width: by(large, [2.2, 1.4]), color: WeatherSceneColors.sunRay, opacity: 0.6 });
  }
  // Each entry holds x and y as fractions of the box, the radius pair and the opacity.
  const puffs: [number, number, Pick2, number][] = [
    [0.12, 0.72, [8, 4.5], 0.16],
    [0.32, 0.86, [12, 7], 0.14],
    [0.55, 0.78, [6, 3.5], 0.12],
  ];
  for (const [x, y, r, o] of puffs) shapes.push({ kind: 'disc', cx: x * w, cy: y * h, r: by(large, r), color: WHITE, opacity: o });
  if (large) shapes.push({ kind: 'disc', cx: 0.7 * w, cy: 0.9 * h, r: 9, color: WHITE, opacity: 0.1 });
  return shapes;
}

function night(w: number, h: number, large: boolean): SceneShape[] {
  const cx = by(large, [0.84, 0.78]) * w;
  const cy = by(large, [0.24, 0.28]) * h;
  // The order matters: the shade must come after the moon to darken it. It is shifted up and left
  // and is smaller, so the lower right edge stays bright as a crescent.
  const shapes: SceneShape[] = [
    { kind: 'disc', cx, cy, r: by(large, [18, 11]), color: WeatherSceneColors.moonGlow, opacity: 0.3, blur: by(large, [16, 10]) },
    { kind: 'disc', cx, cy, r: by(large, [10, 6]), color: WeatherSceneColors.moon, opacity: 0.95 },
    { kind: 'disc', cx: cx - by(large, [5, 3.5]), cy: cy - by(large, [4, 2.5]), r: by(large, [8, 5.2]), color: WeatherSceneColors.moonShade, opacity: 0.4 },
  ];
  const stars: [number, number, Pick2][] = [
    [0.12, 0.2, [1.8, 1.3]],
    [0.28, 0.14, [1.4, 1.0]],
    [0.45, 0.26, [1.9, 1.4]],
    [0.58, 0.12, [1.2, 0.9]],
    [0.72, 0.42, [1.5, 1.1]],
  ];
  for (const [x, y, r] of stars) shapes.push({ kind: 'disc', cx: x * w, cy: y * h, r: by(large, r), color: WHITE, opacity: 0.9 });
  // The banner gets two more stars, 7 against the tile's 5; their radii are plain numbers because
  // the tile never draws them.
  if (large) {
    shapes.push({ kind: 'disc', cx: 0.2 * w, cy: 0.48 * h, r: 1.3, color: WHITE, opacity: 0.9 });
    shapes.push({ kind: 'disc', cx: 0.38 * w, cy: 0.58 * h, r: 1.6, color: WHITE, opacity: 0.9 });
  }
  return shapes;
}

function cloudy(w: number, h: number, large: boolean): SceneShape[] {
  // The blurred, fainter cloud comes first so that the sharper one, which overlaps it, is painted
  // in front.
  const shapes = [...cloud(0.55 * w, 0.2 * h, by(large, [16, 10]), 0.3, 5), ...cloud(0.62 * w, 0.24 * h, by(large, [14, 9]), 0.42), ...cloud(0.18 * w, 0.7 * h, by(large, [10, 6]), 0.42)];
  if (large) shapes.push(...cloud(0.78 * w, 0.62 * h, 11, 0.42));
  return shapes;
}

/**
 * Serves rain and storm alike; the storm flag changes the streak colour and adds the bolt, while
 * clouds and streak positions stay the same.
 */
function rain(w: number, h: number, large: boolean, storm: boolean): SceneShape[] {
  const shapes = [...cloud(0.62 * w, 0.18 * h, by(large, [14, 8]), 0.32)];
  if (large) shapes.push(...cloud(0.3 * w, 0.22 * h, 11, 0.32));
  const streaks = by(large, [9, 5]);
  for (let i = 0; i < streaks; i += 1) {
    // The streaks start at 0.42 of the width and stay inside the box: the last of the banner's 9
    // lies at 0.42 + 8 × 0.055 = 0.86, the last of the tile's 5 at 0.42 + 4 × 0.08 = 0.74.
    const x = w * (0.42 + i * by(large, [0.055, 0.08]));
    shapes.push({
      kind: 'line',
      x1: x,
      y1: 0.38 * h,
      x2: x - by(large, [4, 2.5]),
      y2: by(large, [0.62, 0.58]) * h,
      width: by(large, [2, 1.4]),
      color: storm ? WeatherSceneColors.stormStreak : WeatherSceneColors.rainStreak,
      opacity: 0.75,
    });
  }
  if (storm) {
    // Corner points as fractions of the box, listed in order around the outline; reordering them
    // would make the edges cross. Pushed last, the bolt lies over the clouds and streaks.
    const bolt: [number, number][] = [
      [0.72, 0.28],
      [0.64, 0.48],
      [0.7, 0.48],
      [0.62, 0.7],
      [0.78, 0.42],
      [0.71, 0.42],
    ];
    shapes.push({ kind: 'polygon', points: bolt.map(([x, y]) => [x * w, y * h]), color: WeatherSceneColors.bolt, opacity: 0.9 });
  }
  return shapes;
}

function snow(w: number, h: number, large: boolean): SceneShape[] {
  const flakes: [number, number, Pick2][] = [
    [0.18, 0.25, [2.4, 1.8]],
    [0.55, 0.18, [3.0, 2.2]],
    [0.78, 0.32, [2.2, 1.6]],
    [0.4, 0.45, [2.0, 1.4]],
    [0.68, 0.55, [2.8, 2.0]],
    [0.28, 0.68, [2.2, 1.5]],
  ];
  // The six flakes are shared by both sizes and differ just in radius; the banner adds two near
  // its sides.
  const shapes: SceneShape[] = flakes.map(([x, y, r]) => ({ kind: 'disc', cx: x * w, cy: y * h, r: by(large, r), color: WHITE, opacity: 0.8 }));
  if (large) {
    shapes.push({ kind: 'disc', cx: 0.88 * w, cy: 0.48 * h, r: 2.0, color: WHITE, opacity: 0.8 });
    shapes.push({ kind: 'disc', cx: 0.12 * w, cy: 0.5 * h, r: 1.8, color: WHITE, opacity: 0.8 });
  }
  return shapes;
}

/** The still decoration of a scene in a box of w × h; `large` for the banner, else the small tile. */
export function sceneShapes(scene: WeatherScene, w: number, h: number, large: boolean): SceneShape[] {
  switch (scene) {
    case 'sunny':
      return sunny(w, h, large);
    case 'night':
      return night(w, h, large);
    case 'cloudy':
      return cloudy(w, h, large);
    case 'rain':
      return rain(w, h, large, false);
    case 'storm':
      return rain(w, h, large, true);
    case 'snow':
      return snow(w, h, large);
  }
}
