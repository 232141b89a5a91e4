/**
 * The app's own small pictures, drawn in code as SVG: the icons, marks, tiles and banners that the app asks the
 * media hosts for by name (`TVR_PATH` + "like.png", `IMG_PATH` + "static/refresh/top.png", `OSS_PATH` +
 * "address.png" …). Each drawing is fixed text; nothing from a request goes into one.
 */

const BLUE = '#47A5FD'
const DEEP = '#1a70fe'
const GREY = '#999999'
const DARK = '#333333'
const LIGHT = '#DDDDDD'
const PALE = '#C8C8C8'
/**
 * RED and GOLD do more than paint: `menuTile` compares its colour with these two strings to choose
 * the second gradient colour, so a tile given the same shade in another spelling would fade into
 * blue.
 */
const RED = '#F94F4F'
const GOLD = '#FFB400'
const GREEN = '#22B35E'
const WHITE = '#FFFFFF'
/**
 * The family names are in single quotes because `caption` puts the whole list inside a
 * double-quoted attribute; a double quote here would end that attribute early.
 */
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

/**
 * Uses the same numbers for the picture's size and its viewBox, so one drawing unit is one pixel
 * at natural size and the drawing scales evenly elsewhere. The body goes in as it is, so it must
 * already be well-formed markup. The xmlns is needed for the text to work as an image of its own.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  )
}

/** A small icon on a 48-unit grid. */
const icon = (body: string): string => svg(48, 48, body)
/** A tile or illustration on a 96-unit grid. */
const tile = (body: string): string => svg(96, 96, body)

/**
 * Strokes path data without filling it; without `fill="none"` SVG would fill even an open path
 * with black. One `d` may hold several strokes, each begun by its own M. The stroke lies half on
 * either side of the path, so points need at least half the width between them and the edge of the
 * canvas, or the stroke is cut off.
 */
function line(d: string, colour: string, width = 3): string {
  return (
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`
  )
}

/**
 * The filled counterpart of `line`. Both take the same kind of path data, which lets one outline
 * such as `HEART` serve as a hollow and as a solid icon.
 */
function shape(d: string, colour: string): string {
  return `<path d="${d}" fill="${colour}"/>`
}

/**
 * The colour can be any SVG paint: `menuTile` passes a gradient reference and the banners pass
 * rgba() values. A later element covers an earlier one, so a disc used as ground has to come
 * before what stands on it.
 */
function dot(cx: number, cy: number, r: number, colour: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`
}

/**
 * `y` is the baseline of the text, not its top, and `x` is its left end. The words are not
 * escaped, so an ampersand or "<" in them would have to be written as an entity.
 */
function caption(x: number, y: number, size: number, colour: string, words: string, bold = false): string {
  const weight = bold ? ' font-weight="700"' : ''
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}"${weight} fill="${colour}">${words}</text>`
}

/**
 * Makes `x` the middle of the text by adding an anchor to the tag that `caption` returns. The
 * replacement relies on that tag starting with "<text " and a space; if it started otherwise,
 * nothing would be replaced and the words would silently begin at `x`.
 */
function centred(x: number, y: number, size: number, colour: string, words: string, bold = false): string {
  return caption(x, y, size, colour, words, bold).replace('<text ', '<text text-anchor="middle" ')
}

/**
 * Defines a gradient that a fill then names as `url(#id)`; the definition must be in the same SVG
 * as its user, and the id must be unique there. The end points are fractions of the painted
 * shape's box: from the top left to the bottom right corner, or straight down when `vertical` is
 * set.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}>` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  )
}

/** The points of a five-pointed star, first point up. */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = []
  for (let i = 0; i < 10; i++) {
    // Even steps are the tips and odd steps the notches between them, so ten steps give five of
    // each.
    const radius = i % 2 === 0 ? outer : inner
    // SVG's y axis points down, so minus a quarter turn is straight up, and each step adds 36
    // degrees clockwise. For `STAR`, step 0 gives "24.0,4.5" and step 1, on the inner radius,
    // "29.2,18.4".
    const angle = -Math.PI / 2 + (i * Math.PI) / 5
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`)
  }
  return points.join(' ')
}

/**
 * Shared by the full and the half star, so the stars of a rating have the same outline. The centre
 * is at 25.5 and not 24 because the two lower tips reach less far from it than the top one: the
 * star spans about 4.5 to 42.5, which looks centred on the 48-unit grid.
 */
const STAR = starPoints(24, 25.5, 21, 8.8)

/**
 * The stroke in the fill's own colour rounds the tips and adds one unit all round.
 */
function star(colour: string): string {
  return icon(
    `<polygon points="${STAR}" fill="${colour}" stroke="${colour}" stroke-width="2" stroke-linejoin="round"/>`,
  )
}

/**
 * The radii are smaller than those of `STAR` to make up for the thicker stroke: the top tip
 * reaches 19 + 1.5 = 20.5 units from the centre, against 21 + 1 = 22 for the solid star, so
 * "collect" and "collected" look about the same size.
 */
function outlinedStar(colour: string): string {
  return icon(
    `<polygon points="${starPoints(24, 25.5, 19, 8)}" fill="none" stroke="${colour}" stroke-width="3" ` +
      `stroke-linejoin="round"/>`,
  )
}

/**
 * Two stops at the same offset make a hard edge instead of a blend: gold up to the middle, light
 * grey after it. Fill and stroke both measure the gradient by the polygon's box without its
 * stroke, so their edges meet at x = 24.
 */
const halfStar = icon(
  `<defs><linearGradient id="half"><stop offset="0.5" stop-color="${GOLD}"/>` +
    `<stop offset="0.5" stop-color="${LIGHT}"/></linearGradient></defs>` +
    `<polygon points="${STAR}" fill="url(#half)" stroke="url(#half)" stroke-width="2" stroke-linejoin="round"/>`,
)

/**
 * Stroked for "like" and filled for "liked", so the heart keeps its place when the state changes.
 */
const HEART =
  'M24 40 C12 31 5 24.5 5 16.5 C5 10.5 9.5 6.5 14.5 6.5 C18.5 6.5 22 9 24 12.5 ' +
  'C26 9 29.5 6.5 33.5 6.5 C38.5 6.5 43 10.5 43 16.5 C43 24.5 36 31 24 40 Z'
/**
 * The body runs from y 9 to 35 and the tail hangs below it, so the dots and lines inside are
 * centred on y = 22, not on the middle of the grid.
 */
const BUBBLE =
  'M10 9 H38 A5 5 0 0 1 43 14 V30 A5 5 0 0 1 38 35 H22 L13 42 V35 H10 A5 5 0 0 1 5 30 V14 A5 5 0 0 1 10 9 Z'
/**
 * The arc is a half circle of radius 14.5 around (24, 19). "position" and "address" put their dot
 * on that same point, so a change to the head of the pin must move those dots too.
 */
const PIN = 'M24 45 C24 45 38.5 31 38.5 19 A14.5 14.5 0 0 0 9.5 19 C9.5 31 24 45 24 45 Z'

const arrow = (colour: string): string => icon(line('M18 10 L32 24 L18 38', colour))
const chevronDown = (colour: string): string => icon(line('M11 18 L24 31 L37 18', colour))
const dropTriangle = (colour: string): string => icon(shape('M13 18 H35 L24 31 Z', colour))

/**
 * The pupil is made of two half circles, because SVG draws nothing for an arc that ends where it
 * starts. The same form is used wherever `line` has to draw a ring, as in "search" and "timeEdit".
 */
const eye = icon(
  line('M4 24 C9 15 16 11 24 11 C32 11 39 15 44 24 C39 33 32 37 24 37 C16 37 9 33 4 24 Z', GREY) +
    line('M24 18 A6 6 0 1 1 24 30 A6 6 0 1 1 24 18 Z', GREY),
)
const commentBubble = icon(
  line(BUBBLE, GREY) + dot(16, 22, 2, GREY) + dot(24, 22, 2, GREY) + dot(32, 22, 2, GREY),
)
const reply = icon(line(BUBBLE, GREY) + line('M14 19 H34 M14 26 H26', GREY))

/** The default avatar: a person on a soft blue disc. */
const avatar = icon(
  dot(24, 24, 24, '#DCEBFD') +
    dot(24, 19, 8, WHITE) +
    shape(
      'M9.5 40 C11 32 17 28 24 28 C31 28 37 32 38.5 40 C34.5 44 29.5 46 24 46 C18.5 46 13.5 44 9.5 40 Z',
      WHITE,
    ),
)

/** The brand mark: a white house on a blue rounded square. */
function brandMark(x: number, y: number, size: number, ground = 'url(#brand)', ink = WHITE): string {
  // The mark is drawn in 96 units, so `size` is the side it gets in the caller's units. At 64 the
  // scale is about 0.67, and the 7-unit strokes shrink with it to about 4.7.
  const scale = size / 96
  // The scale applies to the mark first and the move after it, so `x` and `y` stay in the caller's
  // units. In `shareLogo` the mark covers 31.5 to 95.5 across, leaving 3.5 units on either side of
  // the white plate that spans 28 to 99.
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<rect width="96" height="96" rx="24" fill="${ground}"/>` +
    line('M22 50 L48 27 L74 50', ink, 7) +
    line('M31 45 V71 H65 V45', ink, 7) +
    line('M43 71 V58 H53 V71', ink, 5) +
    `</g>`
  )
}

/**
 * `brandMark` fills its ground with `url(#brand)` by default but does not define it, so the
 * gradient under that id has to be supplied here.
 */
const logo = tile(gradient('brand', BLUE, DEEP) + brandMark(0, 0, 96))

/**
 * A quarter arc turning on a pale ring. The "24 24" after each angle is the centre of the turn;
 * without it the arc would swing around the top left corner. The animation is part of the SVG, so
 * no script is needed.
 */
const spinner = icon(
  `<circle cx="24" cy="24" r="17" fill="none" stroke="#E6E6E6" stroke-width="4"/>` +
    `<path d="M24 7 A17 17 0 0 1 41 24" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round">` +
    `<animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="0.9s" ` +
    `repeatCount="indefinite"/></path>`,
)

/**
 * A fragment to be wrapped by `tile`, not a whole SVG. The frame ends at y = 66, which leaves the
 * strip below for a caption.
 */
const pictureFrame =
  line(
    'M28 22 H68 A6 6 0 0 1 74 28 V60 A6 6 0 0 1 68 66 H28 A6 6 0 0 1 22 60 V28 A6 6 0 0 1 28 22 Z',
    PALE,
    4,
  ) +
  line('M29 58 L41 45 L50 53 L56 48 L67 58', PALE, 4) +
  dot(60, 34, 4.5, PALE)

const loadingPicture = tile(pictureFrame + centred(48, 88, 12, '#B5B5B5', '加载中'))
/**
 * The badge comes after the frame so that it covers the lower right corner, and the white cross
 * comes after the badge.
 */
const brokenPicture = tile(
  pictureFrame +
    dot(70, 62, 11, PALE) +
    line('M66 58 L74 66 M74 58 L66 66', WHITE, 3) +
    centred(48, 88, 12, '#B5B5B5', '加载失败'),
)

/** A dashed add tile with a plus, for picking pictures or a video. */
function addTile(words: string): string {
  // The border is inset by 3 units so that its 2-unit stroke stays inside the canvas. The plus is
  // centred on y = 42, above the middle, to leave room for the words.
  return tile(
    `<rect x="3" y="3" width="90" height="90" rx="10" fill="#F5F6F8" stroke="${PALE}" stroke-width="2" ` +
      `stroke-dasharray="6 5"/>` +
      line('M48 28 V56 M34 42 H62', GREY, 4) +
      centred(48, 76, 13, GREY, words),
  )
}

/** A white glyph on a coloured disc, for the menu tiles. */
function menuTile(colour: string, glyph: string): string {
  // The second gradient colour depends on the first: gold and red have warm partners of their own,
  // and any other colour runs to `DEEP`. A tile of `DEEP` itself is therefore one flat colour. The
  // glyph comes last, as the disc would hide it.
  return tile(
    gradient('disc', colour, colour === GOLD ? '#FF9A1F' : colour === RED ? '#FF7A6B' : DEEP) +
      dot(48, 48, 44, 'url(#disc)') +
      glyph,
  )
}

const helmet =
  shape('M27 60 C27 43 36 32 48 32 C60 32 69 43 69 60 Z', WHITE) +
  `<rect x="21" y="59" width="54" height="8" rx="4" fill="${WHITE}"/>`
/**
 * Kept apart from `helmet` because its colour has to suit the disc behind. It must be drawn after
 * the white dome, which would otherwise cover it.
 */
const helmetRidge = (colour: string): string => line('M48 33 V50', colour, 4)

/**
 * A blank white board; the callers draw their lines on it afterwards, within x 29 to 67 and y 30
 * to 72, below the clip.
 */
const clipboard =
  `<rect x="29" y="26" width="38" height="46" rx="5" fill="${WHITE}"/>` +
  `<rect x="39" y="21" width="18" height="9" rx="3" fill="${WHITE}"/>`

/**
 * The box is built from faces that share corners, such as (100, 116), where both sides meet the
 * opening. Moving a corner means changing it in every face that uses it, or a gap opens. The
 * different blues are what make it look solid.
 */
const noData = svg(
  200,
  200,
  `<ellipse cx="100" cy="168" rx="72" ry="10" fill="#EEF5FF"/>` +
    shape('M52 96 L100 116 V164 L52 144 Z', '#BFDCFD') +
    shape('M148 96 L100 116 V164 L148 144 Z', '#A9D0FC') +
    shape('M52 96 L100 76 L148 96 L100 116 Z', '#8DC2FB') +
    shape('M52 96 L28 80 L76 60 L100 76 Z', '#E3F0FE') +
    shape('M148 96 L172 80 L124 60 L100 76 Z', '#E3F0FE') +
    line('M62 34 V46 M56 40 H68', BLUE, 3) +
    line('M142 28 V38 M137 33 H147', '#8DC2FB', 3) +
    dot(120, 44, 4, '#BFDCFD'),
)

/**
 * The two arcs and the dot form a signal sign on the cloud. The blue badge is drawn later, so it
 * lies over the cloud's lower right edge.
 */
const noNet = svg(
  200,
  200,
  `<ellipse cx="100" cy="168" rx="72" ry="10" fill="#EEF5FF"/>` +
    shape('M58 136 H142 A26 26 0 0 0 138 84 A38 38 0 0 0 64 92 A22 22 0 0 0 58 136 Z', '#D6E9FE') +
    line('M76 106 A34 34 0 0 1 124 106', WHITE, 6) +
    line('M86 118 A20 20 0 0 1 114 118', WHITE, 6) +
    dot(100, 128, 5, WHITE) +
    dot(138, 136, 18, BLUE) +
    line('M138 126 V138', WHITE, 4) +
    dot(138, 145, 2.5, WHITE),
)

/**
 * Drawn in a box 64 wide and 58 high whose top left corner goes to (`x`, `y`); in "meal", x = 16
 * puts its middle at 48, the centre of the tile. As a `const` it must stand above `rules` and
 * `ICONS`, which call it while the module loads.
 */
const giftBox = (x: number, y: number, ink: string, ribbon: string): string =>
  `<g transform="translate(${x} ${y})">` +
  `<rect x="4" y="22" width="56" height="36" rx="4" fill="${ink}"/>` +
  `<rect x="0" y="12" width="64" height="14" rx="4" fill="${ink}"/>` +
  line('M32 12 V58', ribbon, 6) +
  line('M32 12 C24 0 12 4 18 12 M32 12 C40 0 52 4 46 12', ink, 4) +
  `</g>`

/**
 * The button's corner radius is half its height, which gives it round ends. Its words are centred
 * on 600 and not on the button's middle, 608, to leave room for the chevron at the right.
 */
const rules = svg(
  690,
  120,
  gradient('banner', '#6DB8FF', DEEP) +
    `<rect width="690" height="120" rx="16" fill="url(#banner)"/>` +
    dot(640, 10, 60, 'rgba(255,255,255,0.10)') +
    dot(580, 120, 40, 'rgba(255,255,255,0.08)') +
    giftBox(38, 26, WHITE, '#FFB400') +
    caption(130, 58, 36, WHITE, '邀请规则', true) +
    caption(130, 92, 22, 'rgba(255,255,255,0.85)', '查看邀请好友的奖励与规则说明') +
    `<rect x="556" y="40" width="104" height="40" rx="20" fill="${WHITE}"/>` +
    centred(600, 67, 20, DEEP, '去查看') +
    line('M637 54 L643 60 L637 66', DEEP, 3),
)

/**
 * The mark has its colours swapped here, blue lines on white, to suit the white plate. The text
 * positions are fixed: the second caption starts at 262 whatever the width of the first, so a
 * longer name would run into it.
 */
const shareLogo = svg(
  750,
  107,
  gradient('strip', DEEP, BLUE) +
    gradient('brand', BLUE, DEEP) +
    `<rect width="750" height="107" fill="url(#strip)"/>` +
    dot(700, 0, 70, 'rgba(255,255,255,0.10)') +
    `<rect x="28" y="18" width="71" height="71" rx="18" fill="${WHITE}"/>` +
    brandMark(31.5, 21.5, 64, WHITE, DEEP) +
    caption(118, 66, 40, WHITE, 'Tavrin', true) +
    caption(262, 64, 24, 'rgba(255,255,255,0.85)', '装修服务'),
)

/** The invitation poster of a city: a new home under a blue sky, with the invitation line. */
const invitePoster = svg(
  670,
  1016,
  gradient('sky', '#8CC8FF', DEEP, true) +
    `<rect width="670" height="1016" fill="url(#sky)"/>` +
    dot(560, 150, 120, 'rgba(255,255,255,0.10)') +
    dot(90, 420, 80, 'rgba(255,255,255,0.08)') +
    centred(335, 170, 64, WHITE, '邀你一起', true) +
    centred(335, 260, 64, WHITE, '装修好家', true) +
    shape('M0 860 C160 800 300 830 670 780 V1016 H0 Z', 'rgba(255,255,255,0.18)') +
    shape('M170 600 L335 470 L500 600 Z', WHITE) +
    `<rect x="200" y="590" width="270" height="230" fill="${WHITE}"/>` +
    `<rect x="240" y="640" width="70" height="60" rx="6" fill="#A9D0FC"/>` +
    `<rect x="360" y="640" width="70" height="60" rx="6" fill="#A9D0FC"/>` +
    `<rect x="305" y="730" width="60" height="90" rx="6" fill="${GOLD}"/>` +
    `<rect x="420" y="500" width="30" height="70" fill="${WHITE}"/>` +
    shape('M0 900 C200 860 420 880 670 850 V1016 H0 Z', WHITE),
)

/**
 * The white page lies over the blue cover but starts 12 units further right, and the blue strip
 * left showing is the spine of the book.
 */
const diaryLogo = svg(
  662,
  144,
  gradient('card', '#EAF4FF', '#D3E8FE') +
    `<rect width="662" height="144" rx="16" fill="url(#card)"/>` +
    dot(600, 20, 70, 'rgba(255,255,255,0.45)') +
    `<rect x="40" y="30" width="70" height="84" rx="8" fill="${BLUE}"/>` +
    `<rect x="52" y="30" width="58" height="84" rx="6" fill="${WHITE}"/>` +
    line('M64 54 H98 M64 70 H98 M64 86 H86', '#A9D0FC', 4) +
    caption(136, 70, 38, DEEP, '装修日记', true) +
    caption(136, 106, 24, GREY, '记录装修的每一步') +
    `<rect x="504" y="52" width="122" height="42" rx="21" fill="${BLUE}"/>` +
    centred(556, 80, 22, WHITE, '去看看') +
    line('M598 66 L605 73 L598 80', WHITE, 3),
)

/**
 * The three dots have the colour of the disc, so they look like holes in the white bubble; a new
 * ground colour has to be changed in both.
 */
const wxBubble = tile(
  dot(48, 48, 46, GREEN) +
    shape(
      'M30 28 H66 A8 8 0 0 1 74 36 V56 A8 8 0 0 1 66 64 H46 L34 73 V64 H30 A8 8 0 0 1 22 56 V36 A8 8 0 0 1 30 28 Z',
      WHITE,
    ) +
    dot(37, 46, 4, GREEN) +
    dot(48, 46, 4, GREEN) +
    dot(59, 46, 4, GREEN),
)

const wallet = tile(
  dot(48, 48, 46, DEEP) +
    `<rect x="22" y="30" width="52" height="38" rx="7" fill="${WHITE}"/>` +
    `<rect x="52" y="42" width="22" height="14" rx="4" fill="#A9D0FC"/>` +
    dot(60, 49, 3, DEEP) +
    line('M28 30 L58 20 L62 30', WHITE, 4),
)

/**
 * Drawings by the base name of the object (no folder, no extension); a name with its extension wins, and a
 * numbered variant ("invite-330100") falls back to its family ("invite").
 */
export const ICONS: Readonly<Record<string, string>> = Object.freeze({
  // arrows and drop-down marks
  arrow: arrow(GREY),
  arrow_black: arrow(DARK),
  'order-right': arrow(GREY),
  downs: chevronDown(GREY),
  zhankai: chevronDown(GREY),
  Areadrop: dropTriangle(GREY),
  AreadropF: dropTriangle(BLUE),
  remark: icon(shape('M18 13 L34 24 L18 35 Z', GREY)),

  // counters of the feed and the detail pages
  read: eye,
  diaryRead: eye,
  comment: commentBubble,
  diaryComment: commentBubble,
  newComment: reply,
  like: icon(line(HEART, GREY)),
  diaryLike: icon(line(HEART, GREY)),
  liked: icon(shape(HEART, RED)),
  collect: outlinedStar(GREY),
  collected: star(GOLD),
  fire: icon(
    shape(
      'M24 3 C26 12 35 16 37 27 C39 37 32 45 24 45 C16 45 9 39 10 30 C11 23 15 20 17 13 C20 16 21 20 21 25 C24 20 25 12 24 3 Z',
      RED,
    ) +
      shape(
        'M24 27 C26 31 30 33 30 38 C30 42 27 44 24 44 C21 44 18 42 18 38 C18 34 22 32 24 27 Z',
        '#FFC2B5',
      ),
  ),
  lv: icon(
    shape('M24 3 L41 9.5 V22 C41 32.5 33.5 40.5 24 45 C14.5 40.5 7 32.5 7 22 V9.5 Z', GOLD) +
      `<polygon points="${starPoints(24, 23.5, 10, 4.2)}" fill="${WHITE}"/>`,
  ),

  // people and the brand
  head: avatar,
  morenImg: avatar,
  editor: icon(line('M30 8 L40 18 L18 40 H8 V30 Z M25 13 L35 23', WHITE)),
  logo,
  indexLogo: logo,
  shareLogo,
  rules,
  invite: invitePoster,
  wx: wxBubble,

  // loading, failures and empty states
  loading: loadingPicture,
  'loading.gif': spinner,
  error: brokenPicture,
  noData,
  noNet,
  lock: icon(
    line('M16 22 V16 A8 8 0 0 1 32 16 V22', GREY) +
      `<rect x="10" y="21" width="28" height="22" rx="4" fill="${GREY}"/>` +
      dot(24, 30, 3, WHITE) +
      line('M24 31 V36', WHITE, 3),
  ),

  // ratings
  xing: star(LIGHT),
  banx: halfStar,
  quanx: star(GOLD),
  yellow_star: star(GOLD),
  blue_star: star(BLUE),
  gray_star: star(LIGHT),

  // editors and forms
  addpic: icon(
    line('M33 9 H11 A4 4 0 0 0 7 13 V35 A4 4 0 0 0 11 39 H33 A4 4 0 0 0 37 35 V23', DARK) +
      line('M9 34 L18 25 L25 31 L29 28 L36 34', DARK) +
      line('M39 4 V16 M33 10 H45', BLUE),
  ),
  addtitle: icon(line('M6 10 H30 M18 10 V38', DARK, 4) + line('M38 22 V38 M30 30 H46', BLUE)),
  del: icon(dot(24, 24, 20, 'rgba(0,0,0,0.45)') + line('M17 17 L31 31 M31 17 L17 31', WHITE)),
  dels: icon(line('M12 12 L36 36 M36 12 L12 36', GREY)),
  decorations: addTile('点击上传'),
  photo: addTile('添加图片'),
  upload: addTile('添加图片'),
  circle: icon(dot(24, 24, 9, BLUE)),

  // the orders' timeline and payment sheet
  call: icon(
    shape(
      'M14 6 H19 L23 15 L18 19 C20.5 25 23.5 28 29 30.5 L33 25.5 L42 29 V34 C42 38.5 38.5 42 34 41.5 C19.5 40 8.5 28.5 7 14 C6.5 9.5 9.5 6 14 6 Z',
      BLUE,
    ),
  ),
  sms: icon(
    shape(BUBBLE, BLUE) + dot(16, 22, 2.5, WHITE) + dot(24, 22, 2.5, WHITE) + dot(32, 22, 2.5, WHITE),
  ),
  timeEdit: icon(line('M24 7 A17 17 0 1 1 24 41 A17 17 0 1 1 24 7 Z M24 15 V24 L31 28', BLUE)),
  houseWx: wxBubble,
  houseZfb: wallet,
  paySuccess: icon(dot(24, 24, 20, BLUE) + line('M15 24.5 L21.5 31 L33.5 18', WHITE, 4)),

  // the home tab's header and menu
  position: icon(shape(PIN, WHITE) + dot(24, 19, 5.5, BLUE)),
  search: icon(line('M21 7 A14 14 0 1 1 21 35 A14 14 0 1 1 21 7 Z M31 31 L41 41', GREY)),
  message: icon(
    line('M12 34 H36 L33 29 V20 A9 9 0 0 0 15 20 V29 Z', WHITE) +
      line('M20 39 A4 4 0 0 0 28 39 M24 7 V10', WHITE),
  ),
  diaryLogo,
  indexList: menuTile(
    BLUE,
    clipboard + line('M37 42 L40 45 L45 39 M50 42 H60 M37 56 L40 59 L45 53 M50 56 H60', BLUE, 3.5),
  ),
  indexDesign: menuTile(
    GOLD,
    shape('M28 70 V28 L70 70 Z', WHITE) +
      shape('M36 62 V47 L51 62 Z', '#FFA20F') +
      line('M28 36 H33 M28 46 H33 M28 56 H33', '#FFA20F', 3),
  ),
  indexAsk: menuTile(
    DEEP,
    shape(
      'M30 26 H66 A8 8 0 0 1 74 34 V56 A8 8 0 0 1 66 64 H46 L34 73 V64 H30 A8 8 0 0 1 22 56 V34 A8 8 0 0 1 30 26 Z',
      WHITE,
    ) + centred(48, 57, 28, DEEP, '?', true),
  ),
  indexGanger: menuTile(RED, helmet + helmetRidge('#FF6F61')),

  // the renovation tab's menu
  enroll: menuTile(DEEP, clipboard + line('M38 42 H58 M38 52 H58 M38 62 H50', BLUE, 4)),
  foreman: menuTile(GOLD, helmet + helmetRidge('#FFA20F')),
  meal: menuTile(RED, giftBox(16, 18, WHITE, '#FF7A6B')),
  guarantees: menuTile(
    BLUE,
    shape('M48 22 L69 30 V46 C69 59 60 68 48 74 C36 68 27 59 27 46 V30 Z', WHITE) +
      line('M38 48 L46 56 L59 41', BLUE, 5),
  ),
  introduction: menuTile(
    GOLD,
    shape('M36 20 H46 L53 38 L44 41 Z M60 20 H50 L43 38 L52 41 Z', WHITE) +
      dot(48, 55, 18, WHITE) +
      `<polygon points="${starPoints(48, 55.5, 10, 4.2)}" fill="#FFA20F"/>`,
  ),
  transparent: menuTile(
    DEEP,
    `<rect x="20" y="34" width="38" height="30" rx="5" fill="${WHITE}"/>` +
      shape('M61 44 L75 36 V62 L61 54 Z', WHITE) +
      dot(30, 44, 3.5, RED),
  ),
  activity: menuTile(RED, line('M32 22 V75', WHITE, 5) + shape('M34 24 H70 L61 37 L70 50 H34 Z', WHITE)),

  // shared header and scroller buttons, drawn white on a dark round button
  returnShareHome: icon(line('M8 23 L24 9 L40 23 M13 19 V39 H35 V19 M21 39 V29 H27 V39', WHITE)),
  top: icon(line('M13 10 H35 M24 39 V18 M15 27 L24 18 L33 27', WHITE)),

  // the city picker
  address: icon(shape(PIN, DEEP) + dot(24, 19, 5.5, WHITE)),

  // play marks
  video: icon(dot(24, 24, 21, 'rgba(0,0,0,0.45)') + shape('M19 15 L34 24 L19 33 Z', WHITE)),
  play: icon(dot(24, 24, 21, 'rgba(0,0,0,0.45)') + shape('M19 15 L34 24 L19 33 Z', WHITE)),
})

/** The folder-less prefix of the app's own images under /cdn/ (its image base has no final "/"). */
export const APP_IMAGE_PREFIX = 'tvr-app-client'

/**
 * The drawing for an object name ("tvr-app-clientliked.png", "static/refresh/top.png", "address.png"), if there
 * is one: looked up by the last part of the name without the app's prefix, first with its extension, then without,
 * then by the family of a numbered variant.
 */
export function iconFor(name: string): string | undefined {
  // Without a slash `lastIndexOf` gives -1, and adding 1 makes the cut start at 0, so a plain name
  // is kept whole.
  let base = name.slice(name.lastIndexOf('/') + 1)
  // The prefix is joined to the name with no separator: "tvr-app-clientliked.png" becomes
  // "liked.png". It has to go before the family is worked out, since its own hyphens would
  // otherwise make the family "tvr".
  if (base.startsWith(APP_IMAGE_PREFIX)) base = base.slice(APP_IMAGE_PREFIX.length)
  const period = base.lastIndexOf('.')
  // The check for a missing period matters: `slice(0, -1)` would cut off the last letter of the
  // name.
  const stem = period < 0 ? base : base.slice(0, period)
  // Looks at own keys only, so a requested name such as "constructor" gives undefined and not a
  // member inherited from Object.
  const own = (key: string): string | undefined => (Object.hasOwn(ICONS, key) ? ICONS[key] : undefined)
  // Cuts at the first hyphen, whatever follows it, so "invite-330100" gives "invite". A name that
  // starts with a hyphen gives an empty family, which is not looked up.
  const family = stem.includes('-') ? stem.slice(0, stem.indexOf('-')) : ''
  // The order lets the most exact key win: "loading.gif" finds the spinner while "loading.png"
  // falls to the still picture, and "order-right.png" is found by its whole stem before "order" is
  // tried. An unknown name ends as undefined, which the caller must handle.
  return own(base) ?? own(stem) ?? (family ? own(family) : undefined)
}
