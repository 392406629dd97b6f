// The level map's network pictures, drawn per level: a round medallion with the level's scene
// and a name plate, each open (in the level's colours) and closed (grey, with a lock); and the
// ranking's avatars.
import { POETRY } from './poetry';

const SERIF = "'Noto Serif CJK SC','Songti SC',serif";
const HUES = [12, 28, 150, 200, 330, 40, 260, 100, 180, 300];

const escapeXml = (text: string) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Eight little scenes, one per level, on a 148 by 148 medallion. */
const SCENES = [
  // a pavilion under the moon
  '<circle cx="98" cy="46" r="11" fill="#FFF6D6"/><path d="M40 78h68l-10-12H50z" fill="%DARK%"/><rect x="52" y="78" width="44" height="4" fill="%DARK%"/><rect x="56" y="82" width="4" height="20" fill="%DARK%"/><rect x="88" y="82" width="4" height="20" fill="%DARK%"/><path d="M46 66h56l-8-10H54z" fill="%DARK%"/>',
  // a thatched cottage by bamboo
  '<path d="M44 86l30-24 30 24z" fill="%DARK%"/><rect x="52" y="86" width="44" height="18" fill="%MID%"/><rect x="68" y="92" width="10" height="12" fill="%DARK%"/><path d="M108 104V52M114 104V60" stroke="%DARK%" stroke-width="3"/><path d="M108 60l10-6M114 70l-9-5" stroke="%DARK%" stroke-width="2"/>',
  // empty mountains and pines
  '<path d="M30 104l26-44 18 26 14-18 30 36z" fill="%DARK%"/><path d="M92 104V70" stroke="%DARK%" stroke-width="3"/><path d="M92 70l-10 12h20zM92 80l-12 12h24z" fill="%MID%"/>',
  // a boat on the river
  '<path d="M30 96q44 8 88 0" stroke="%MID%" stroke-width="3" fill="none"/><path d="M52 88h44l-8 8H60z" fill="%DARK%"/><path d="M74 88V60l16 22z" fill="%MID%"/><circle cx="46" cy="52" r="9" fill="#FFF6D6"/>',
  // lotus on a pond
  '<ellipse cx="74" cy="96" rx="40" ry="8" fill="%MID%"/><path d="M74 90c-8-10-8-22 0-30 8 8 8 20 0 30z" fill="#FFF0F3"/><path d="M74 90c-14-4-20-14-18-22 10 0 18 10 18 22zM74 90c14-4 20-14 18-22-10 0-18 10-18 22z" fill="#FFD3DD"/>',
  // a lakeside with a bridge
  '<path d="M34 92q40-30 80 0" stroke="%DARK%" stroke-width="5" fill="none"/><path d="M30 100h88" stroke="%MID%" stroke-width="3"/><path d="M40 70l14-14 10 8 12-12 16 18z" fill="%MID%"/>',
  // a tower over the Yellow River
  '<rect x="62" y="56" width="24" height="48" fill="%DARK%"/><path d="M56 58h36l-18-14zM56 74h36M56 90h36" stroke="%MID%" stroke-width="3" fill="%MID%"/><path d="M28 106q46-14 92 0" stroke="#FFF6D6" stroke-width="3" fill="none"/>',
  // maple leaves on a hill
  '<path d="M30 104q44-40 88 0z" fill="%DARK%"/><path d="M74 52l5 10 10-3-4 10 9 5-10 4 2 10-12-7-12 7 2-10-10-4 9-5-4-10 10 3z" fill="#FFB27A"/>',
];

/** A level's round medallion, in its colours when open and grey with a lock when closed. */
export function medallionSvg(order: number, open: boolean): string {
  const hue = HUES[(order - 1) % HUES.length]!;
  const [light, mid, dark, ring] = open
    ? [`hsl(${hue} 70% 88%)`, `hsl(${hue} 45% 62%)`, `hsl(${hue} 45% 34%)`, '#E0A93B']
    : ['#EEEAE2', '#C9C3B6', '#A39C8E', '#C9C3B6'];
  const scene = SCENES[(order - 1) % SCENES.length]!.replaceAll('%DARK%', dark).replaceAll('%MID%', mid);
  const lock = open
    ? ''
    : '<g transform="translate(74 74)"><circle r="20" fill="rgba(90,84,72,.55)"/><rect x="-9" y="-3" width="18" height="14" rx="3" fill="#fff"/><path d="M-5.5-3v-5a5.5 5.5 0 0 1 11 0v5" fill="none" stroke="#fff" stroke-width="3"/></g>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="148" height="148" viewBox="0 0 148 148">
<defs><radialGradient id="g" cx=".5" cy=".4" r=".6"><stop offset="0" stop-color="#FFFDF6"/><stop offset="1" stop-color="${light}"/></radialGradient>
<clipPath id="c"><circle cx="74" cy="70" r="54"/></clipPath></defs>
<circle cx="74" cy="72" r="66" fill="${open ? 'rgba(91,58,30,.14)' : 'rgba(0,0,0,.08)'}"/>
<circle cx="74" cy="70" r="64" fill="${ring}"/>
<circle cx="74" cy="70" r="58" fill="none" stroke="#FFF6E0" stroke-width="2" stroke-dasharray="3 5"/>
<circle cx="74" cy="70" r="54" fill="url(#g)"/>
<g clip-path="url(#c)">${scene}</g>
${lock}
</svg>`;
}

/** A level's name plate: a scroll with the name in its upper part, the lower part left free. */
export function plateSvg(order: number, open: boolean): string {
  const name = escapeXml(POETRY.levels[order - 1]?.levelName ?? `第${order}关`);
  const [fill, edge, text] = open ? ['#C8442E', '#8E2A1B', '#FFE8B0'] : ['#B5AFA3', '#8F897D', '#F4F1EA'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="148" height="54" viewBox="0 0 148 54">
<rect x="10" y="10" width="10" height="28" rx="3" fill="${edge}"/><rect x="128" y="10" width="10" height="28" rx="3" fill="${edge}"/>
<rect x="16" y="6" width="116" height="36" rx="6" fill="${fill}" stroke="${edge}" stroke-width="2"/>
<rect x="21" y="10" width="106" height="28" rx="4" fill="none" stroke="${text}" stroke-opacity=".45" stroke-width="1"/>
<text x="74" y="31" text-anchor="middle" font-family="${SERIF}" font-size="18" font-weight="900" letter-spacing="2" fill="${text}">${name}</text>
</svg>`;
}

const AVATAR_COLOURS = [
  '#FF9A3D',
  '#4EA6FF',
  '#00B42A',
  '#F53F3F',
  '#8D4EDA',
  '#F7BA1E',
  '#14C9C9',
  '#FF7D00',
  '#3491FA',
  '#D91AD9',
  '#7BC616',
  '#86909C',
];

/** A pupil's round avatar: a face in one of twelve colours. */
export function avatarSvg(index: number): string {
  const colour = AVATAR_COLOURS[index % AVATAR_COLOURS.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<circle cx="40" cy="40" r="40" fill="${colour}" opacity=".22"/><circle cx="40" cy="33" r="15" fill="${colour}"/>
<path d="M14 72a26 20 0 0 1 52 0z" fill="${colour}"/><circle cx="34" cy="32" r="2" fill="#fff"/><circle cx="46" cy="32" r="2" fill="#fff"/>
<path d="M35 39q5 4 10 0" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round"/></svg>`;
}
