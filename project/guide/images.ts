// The guide's card and splash pictures: each card a pictogram of its own subject from two icon
// sets (Material Design Icons, and Game Icons for the animals and lorries it lacks), and a road
// under the splash screen's indicator.
//   npx tsx tools/generate_images.ts project/guide
import { icons as gameIconSet } from '@iconify-json/game-icons';
import * as mdi from '@mdi/js';
import { iconifyIcon, mdiIcon, type Icon, type Pictogram } from '../../tools/images/icons.ts';
import { captionCell, iconCard } from '../../tools/images/icon_card.ts';
import {
  argb,
  box,
  circle,
  coverSafeBand,
  lettering,
  mix,
  Picture,
  plainUpper,
  polygon,
  ring,
  type ImageJob,
  type Rgb,
  type Shape,
  type MotifPainter,
} from '../../tools/images/picture.ts';

const m = (name: keyof typeof mdi): Icon => mdiIcon(name.replace(/^mdi/, '').replace(/[A-Z0-9]+/g, (c, i) => `${i ? '-' : ''}${c.toLowerCase()}`), mdi[name]);
const g = (name: string): Icon => iconifyIcon(gameIconSet, name);
const only = (icon: Icon): Pictogram => ({ icon });
const badged = (icon: Icon, badge: Icon, flip = false): Pictogram => ({ icon, badge, flip });

/**
 * The pictogram of every card, by its caption. Where the set has no picture of the subject itself,
 * a badge names what sets it apart (the touring bike's suitcase, the café racer's cup).
 */
export const PICTOGRAMS: Record<string, Pictogram> = {
  'Getting Started': only(m('mdiSignDirection')),
  Cars: only(m('mdiCarMultiple')),
  Motorcycle: only(m('mdiMotorbike')),
  Animal: only(m('mdiPaw')),
  'Special Code': only(m('mdiKeyVariant')),
  'RGS Tool': only(m('mdiTools')),
  Trucks: only(m('mdiTruck')),

  'City Hatchback': only(m('mdiCarHatchback')),
  'Family Sedan': badged(m('mdiCarSide'), m('mdiHumanMaleFemaleChild')),
  'Sports Coupe': only(m('mdiCarSports')),
  'Muscle Classic': badged(m('mdiCarBack'), m('mdiEngine')),
  'Rally Wagon': badged(m('mdiCarEstate'), m('mdiFlagCheckered')),
  'Dune Buggy': badged(m('mdiGoKart'), m('mdiTerrain')),
  'Electric Roadster': only(m('mdiCarElectric')),
  'Vintage Convertible': only(m('mdiCarConvertible')),
  'Patrol Cruiser': only(m('mdiCarEmergency')),
  'Island Taxi': badged(m('mdiTaxi'), m('mdiPalmTree')),
  'Stretch Limousine': only(m('mdiCarLimousine')),
  'Prototype Supercar': badged(m('mdiCarSports'), m('mdiFlask'), true),

  Scooter: only(m('mdiMoped')),
  Moped: badged(m('mdiBike'), m('mdiEngine')),
  'Street Bike': badged(m('mdiMotorbike'), m('mdiTrafficLight')),
  'Sport Bike': only(g('aero-bike')),
  'Cruiser Bike': badged(m('mdiMotorbike'), m('mdiRoadVariant'), true),
  'Touring Bike': badged(m('mdiMotorbike'), m('mdiBagSuitcase')),
  'Dirt Bike': badged(m('mdiMotorbike'), m('mdiTerrain'), true),
  'Trial Bike': badged(m('mdiMotorbike'), m('mdiStairsUp')),
  Chopper: badged(m('mdiMotorbike'), m('mdiFire'), true),
  'Café Racer': badged(m('mdiMotorbike'), m('mdiCoffee')),
  'Quad Bike': only(m('mdiAtv')),
  'Electric Bike': only(m('mdiMotorbikeElectric')),
  'Sidecar Combo': badged(m('mdiMotorbike'), m('mdiSeatPassenger'), true),
  'Patrol Motorcycle': badged(m('mdiMotorbike'), m('mdiPoliceBadge')),

  Horse: only(m('mdiHorse')),
  Camel: only(g('camel')),
  Elephant: only(g('elephant')),
  'Water Buffalo': only(g('bison')),

  'Full Tank Code': only(m('mdiGasStation')),
  'Clear Weather Code': only(m('mdiWeatherSunny')),
  'Night Drive Code': only(m('mdiWeatherNight')),
  'High Jump Code': only(m('mdiKangaroo')),
  'Slow Motion Code': only(m('mdiSnail')),
  'Garage Call Code': only(m('mdiGarage')),
  'Low Gravity Code': only(m('mdiOrbit')),
  'Empty Roads Code': only(m('mdiRoadVariant')),
  'Paint Shuffle Code': only(m('mdiPalette')),
  'Tough Tyres Code': only(m('mdiTire')),
  'Home Teleport Code': only(m('mdiHomeLightningBolt')),
  'Clock Shift Code': only(m('mdiClockFast')),
  'Retired Codes': only(m('mdiArchive')),
  'Code Entry Errors': only(m('mdiAlertOctagon')),

  'Speed Converter': only(m('mdiSpeedometer')),
  'Fuel Calculator': badged(m('mdiCalculatorVariant'), m('mdiFuel')),
  'Gear Ratio Table': only(m('mdiCogs')),
  'Map Grid': only(m('mdiMap')),
  'Garage Locations': badged(m('mdiGarageVariant'), m('mdiMapMarker')),
  'Paint Codes': only(m('mdiPaletteSwatch')),
  'Tuning Sheet': only(m('mdiTuneVertical')),
  'Damage Chart': only(m('mdiCarWrench')),
  'Race Calendar': badged(m('mdiCalendarMonth'), m('mdiFlagCheckered')),
  'Save Slots': only(m('mdiContentSave')),
  'Photo Mode': only(m('mdiCamera')),
  'Controls Sheet': only(m('mdiGamepadVariant')),
  'Radio Stations': only(m('mdiRadio')),
  Achievements: only(m('mdiTrophy')),
  'Distance Table': only(m('mdiMapMarkerDistance')),
  'Weather Guide': only(m('mdiWeatherPartlyCloudy')),
  'Lap Timer': only(m('mdiTimerOutline')),

  Tank: only(m('mdiTank')),
  'Dump Truck': only(m('mdiDumpTruck')),
  'Fire Engine': only(m('mdiFireTruck')),
  'Tow Truck': only(m('mdiTowTruck')),
  'Semi Tractor': only(g('truck')),
  // No set draws a mixer: a flatbed lorry carrying a tilted drum.
  'Cement Mixer': { icon: m('mdiTruckFlatbed'), parts: [{ icon: m('mdiEgg'), at: [-0.02, -0.08, 0.56, 0.72], angle: -100 }] },
};

const CARD_QUALITY = 76;
const SPLASH_QUALITY = 78;
// ---------------------------------------------------------------- the road, in a square of side s centred on (cx, cy)

/** The launcher icon's motif: the guide's road. */
export const launcherIconMotif: MotifPainter = (p, cx, cy, s, ink) => {
  const m = p.mask();
  const u = s / 100;
  m.add(polygon([
    [cx - 6 * u, cy - 40 * u],
    [cx + 6 * u, cy - 40 * u],
    [cx + 48 * u, cy + 40 * u],
    [cx - 48 * u, cy + 40 * u],
  ]));
  for (let i = 0; i < 4; i++) {
    const y0 = cy - 32 * u + i * 20 * u;
    m.cut(box(cx, y0 + 6 * u, (2 + i * 1.5) * u, 10 * u, 1 * u));
  }
  p.paint(m, ink, 0.92);
};

// ---------------------------------------------------------------- the splash picture

export interface SplashPicture {
  picture: Picture;
  /** What the title's letters cover, measured on their mask: [x0, y0, x1, y1]. */
  titleBounds: [number, number, number, number];
}

function splashPicture(appName: string, width: number, height: number, centreX: number, centreY: number, primary: Rgb, background: Rgb): SplashPicture {
  const p = new Picture(width, height);
  p.gradient(mix(primary, [255, 255, 255], 0.12), mix(primary, [40, 20, 0], 0.55));
  // Everything to be read stays in the part that cover scaling shows on every phone screen.
  const [safeLeft, safeTop, safeRight] = coverSafeBand(width, height);
  const disc = width * 0.12;
  // A low sun in the sky that tall screens show above the title; nothing to read there.
  p.fill([circle(width * 0.7, height * 0.15, width * 0.11)], [255, 244, 214], 0.35);
  p.fill([circle(width * 0.7, height * 0.15, width * 0.17)], [255, 244, 214], 0.12);
  // The road rises from the bottom edge to a vanishing point just under the indicator's disc.
  const horizon = centreY + disc * 1.1;
  p.fill([polygon([
    [centreX - width * 0.03, horizon],
    [centreX + width * 0.03, horizon],
    [centreX + width * 0.62, height + 2],
    [centreX - width * 0.62, height + 2],
  ])], [48, 44, 42], 0.9);
  const stripes: Shape[] = [];
  for (let i = 0; i < 7; i++) {
    const t0 = (i + 0.2) / 7;
    const t1 = (i + 0.6) / 7;
    const y0 = horizon + (height - horizon) * t0 * t0;
    const y1 = horizon + (height - horizon) * t1 * t1;
    const w0 = width * 0.006 + width * 0.02 * t0 * t0;
    const w1 = width * 0.006 + width * 0.02 * t1 * t1;
    stripes.push(polygon([
      [centreX - w0, y0],
      [centreX + w0, y0],
      [centreX + w1, y1],
      [centreX - w1, y1],
    ]));
  }
  p.fill(stripes, [250, 236, 200], 0.95);
  // A calm disc where the progress indicator is drawn.
  p.fill([circle(centreX, centreY, disc)], background, 0.9);
  p.fill([ring(centreX, centreY, disc, width * 0.012)], [255, 255, 255], 0.7);
  // The title on one line between the band's top and the disc, as large as that room allows.
  const text = plainUpper(appName);
  const margin = width * 0.025;
  const room = centreY - disc - safeTop - 2 * margin;
  const cell = Math.floor(Math.min((safeRight - safeLeft - 2 * margin + 1) / (text.length * 6 - 1), room / 7));
  const top = safeTop + margin + (room - 7 * cell) / 2;
  const plate = p.mask().add(box(width / 2, top + 3.5 * cell, text.length * 6 * cell + 4 * cell, 11 * cell, 2 * cell));
  p.paint(plate, [0, 0, 0], 0.18);
  const mask = p.mask();
  lettering(mask, text, width / 2, top, cell);
  p.paint(mask, [255, 255, 255]);
  return { picture: p, titleBounds: mask.bounds()! };
}

// ---------------------------------------------------------------- the guide's images

interface Card {
  key: string;
  image: string | null;
  caption?: string;
  span: { columns: number; rows: number };
}
interface Activity {
  kind: string;
  route: string;
  title: string;
  crossAxisCount?: number;
  cards?: Card[];
  elements?: Array<{ route: string; key: string }>;
}
interface GuideDescription {
  app: { appName: string };
  theme: { colorScheme: { primary: string; background: string } };
  splash: { backgroundImage: string; imageWidth: number; imageHeight: number; progressX: number; progressY: number };
  activities: Activity[];
}

export interface CardImage {
  path: string;
  caption: string;
  width: number;
  height: number;
}

/** Every card picture: its caption and its size, wide (2 : 1) where the card spans twice as many columns as rows. */
export function cardImages(d: GuideDescription): CardImage[] {
  const images: CardImage[] = [];
  const byRoute = new Map(d.activities.map((a) => [a.route, a]));
  for (const a of d.activities) {
    for (const card of a.cards ?? []) {
      if (!card.image) continue;
      const shownOn = byRoute.get(card.key) ?? d.activities.find((x) => x.elements?.some((e) => e.route === a.route && e.key === card.key));
      const columns = Math.min(card.span.columns, shownOn?.crossAxisCount ?? card.span.columns);
      const wide = columns / card.span.rows >= 1.8;
      images.push({ path: card.image, caption: card.caption ?? a.title, width: 600, height: wide ? 300 : 600 });
    }
  }
  return images;
}

function pictogramOf(caption: string): Pictogram {
  const pictogram = PICTOGRAMS[caption];
  if (!pictogram) throw new Error(`no pictogram for the card "${caption}": add one to PICTOGRAMS`);
  return pictogram;
}

/** Each card drawn, with one caption size for all cards of a size. */
export function drawCards(d: GuideDescription): Array<CardImage & { draw: () => ReturnType<typeof iconCard> }> {
  const images = cardImages(d);
  const cells = new Map<string, number>();
  for (const { width, height } of images) {
    const size = `${width}x${height}`;
    if (!cells.has(size)) cells.set(size, captionCell(images.filter((c) => c.width === width && c.height === height).map((c) => c.caption), width, height));
  }
  return images.map((c) => ({ ...c, draw: () => iconCard(c.caption, pictogramOf(c.caption), c.width, c.height, cells.get(`${c.width}x${c.height}`)!) }));
}

export function drawSplash(d: GuideDescription): SplashPicture {
  const s = d.splash;
  return splashPicture(d.app.appName, s.imageWidth, s.imageHeight, s.progressX, s.progressY, argb(parseInt(d.theme.colorScheme.primary, 16)), argb(parseInt(d.theme.colorScheme.background, 16)));
}

export function imageJobs(d: GuideDescription): ImageJob[] {
  const cards: ImageJob[] = drawCards(d).map((c) => ({ path: c.path, quality: CARD_QUALITY, draw: () => c.draw().picture }));
  return [...cards, { path: d.splash.backgroundImage, quality: SPLASH_QUALITY, draw: () => drawSplash(d).picture }];
}
