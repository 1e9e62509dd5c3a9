// Draws the stand-in's lesson and action pages (backend/assets/lessons/*.png) from small HTML pages of
// health advice, with the installed Chromium. Run once after changing a page: npx tsx scripts/renderLessonPictures.ts
// (TSY_CHROMIUM names the browser when `chromium` is not on PATH).
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { LESSON_TITLES } from '../backend/coursesCatalogue'

/**
 * Resolved against this module's own address, so the script can be started from any working
 * directory. The trailing slash matters: the screenshot path appends the file name straight after
 * it.
 */
const OUT = fileURLToPath(new URL('../backend/assets/lessons/', import.meta.url))
/**
 * Read from the installed packages, so they must be in place first: a missing file throws at the
 * read below, before a browser is started.
 */
const FONT = fileURLToPath(new URL('../node_modules/@fontsource/open-sans/files/open-sans-latin-600-normal.woff2', import.meta.url))

/** Simple drawings, one per page, in a 120 × 120 box. */
const DRAWINGS: Record<string, string> = {
  drop: '<path d="M60 12 C60 12 26 56 26 78 a34 34 0 0 0 68 0 C94 56 60 12 60 12z" fill="currentColor"/>',
  moon: '<circle cx="60" cy="60" r="42" fill="currentColor"/><circle cx="80" cy="44" r="36" fill="#fff"/>',
  heart: '<path d="M60 104 L18 62 a24 24 0 0 1 42 -34 a24 24 0 0 1 42 34z" fill="currentColor"/>',
  cross: '<rect x="44" y="14" width="32" height="92" rx="6" fill="currentColor"/><rect x="14" y="44" width="92" height="32" rx="6" fill="currentColor"/>',
  shield: '<path d="M60 10 L100 26 V58 C100 84 82 102 60 110 C38 102 20 84 20 58 V26z" fill="currentColor"/>',
  sun: '<circle cx="60" cy="60" r="26" fill="currentColor"/>' +
    Array.from({ length: 8 }, (_, i) => `<rect x="56" y="6" width="8" height="20" rx="4" fill="currentColor" transform="rotate(${i * 45} 60 60)"/>`).join(''),
  plate: '<circle cx="60" cy="60" r="46" fill="none" stroke="currentColor" stroke-width="10"/><circle cx="60" cy="60" r="24" fill="currentColor"/>',
  phone: '<rect x="34" y="10" width="52" height="100" rx="10" fill="currentColor"/><rect x="42" y="22" width="36" height="64" fill="#fff"/>',
}

/**
 * `file` is the picture's name without its extension. `title` and `points` are plain text, escaped
 * when the page is built, while `color` and the drawing's markup go in unescaped.
 */
interface PageText {
  file: string
  drawing: keyof typeof DRAWINGS
  color: string
  title: string
  points: string[]
}

/**
 * Each `file` must be distinct, as a repeated one would overwrite the earlier picture; a drawing
 * may be shared, as `shield` is. Titles come from the catalogue, so a title changed there also
 * calls for a new run.
 */
const PAGES: PageText[] = [
  { file: 'hands', drawing: 'drop', color: '#0277bd', title: LESSON_TITLES.hands, points: [
    'Mouillez vos mains, savonnez-les 30 secondes, entre les doigts et sous les ongles.',
    'Rincez à l’eau claire et séchez avec une serviette propre.',
    'Avant de cuisiner ou de manger, après les toilettes et les transports.' ] },
  { file: 'sleep', drawing: 'moon', color: '#5c6bc0', title: LESSON_TITLES.sleep, points: [
    'Couchez-vous et levez-vous à heures régulières, même le week-end.',
    'Éteignez les écrans une heure avant le coucher.',
    'Une chambre fraîche (18 °C), sombre et calme.' ] },
  { file: 'move', drawing: 'heart', color: '#ea0c8b', title: LESSON_TITLES.move, points: [
    '30 minutes de marche rapide par jour suffisent.',
    'Prenez l’escalier plutôt que l’ascenseur.',
    'Assis au travail ? Levez-vous quelques minutes chaque heure.' ] },
  { file: 'food', drawing: 'plate', color: '#558b2f', title: LESSON_TITLES.food, points: [
    'Au moins cinq fruits et légumes par jour.',
    'Des légumes secs (lentilles, pois chiches) deux fois par semaine.',
    'Moins de sel, de sucre et de produits gras.' ] },
  { file: 'emergency', drawing: 'phone', color: '#e53935', title: LESSON_TITLES.emergency, points: [
    '15 : SAMU. 18 : pompiers. 112 : urgences partout en Europe.',
    'Dites qui vous êtes, où vous êtes et ce qui se passe.',
    'Ne raccrochez jamais le premier.' ] },
  { file: 'mosquitoes', drawing: 'shield', color: '#6d4c41', title: LESSON_TITLES.mosquitoes, points: [
    'Un répulsif sur la peau découverte, renouvelé selon la notice.',
    'Des vêtements longs et clairs dès la tombée du jour.',
    'Dormez sous une moustiquaire imprégnée.' ] },
  { file: 'water', drawing: 'sun', color: '#e65100', title: LESSON_TITLES.water, points: [
    'De l’eau en bouteille capsulée, ou de l’eau traitée.',
    'Pas de glaçons dont on ne connaît pas l’origine.',
    'Par forte chaleur, au moins trois litres par jour.' ] },
  { file: 'vaccines', drawing: 'shield', color: '#a831a5', title: LESSON_TITLES.vaccines, points: [
    'Consultez votre médecin au moins un mois avant le départ.',
    'Fièvre jaune : vaccin exigé dans plusieurs pays d’Afrique.',
    'Emportez votre carnet de vaccination.' ] },
  { file: 'kit', drawing: 'cross', color: '#43a047', title: LESSON_TITLES.kit, points: [
    'Vos traitements pour tout le séjour, avec l’ordonnance.',
    'Pansements, antiseptique, sachets de réhydratation.',
    'Crème solaire et répulsif anti-moustiques.' ] },
]

/**
 * Turns the four characters into decimal references, so `<` becomes `&#60;` and `&` becomes
 * `&#38;`. One pass over the text handles them all, so the ampersands it inserts are not escaped
 * again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Builds a page that fetches nothing: the font travels inside the style sheet as base64. The body
 * has the size of the browser's viewport, 360 by 560, and the screenshot takes the viewport only,
 * so text running past the bottom would be cut off.
 */
function html(page: PageText, font: string): string {
  const points = page.points.map((point) => `<li>${escapeHtml(point)}</li>`).join('')
  // The page's colour reaches the header and bullets directly, and the drawing through
  // `currentColor`, which the svg rule sets. The white shapes in `moon` and `phone` look like
  // holes only because the page is white too.
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><style>
@font-face { font-family: "Open Sans"; src: url(data:font/woff2;base64,${font}) format("woff2"); font-weight: 600; }
html, body { margin: 0; width: 360px; height: 560px; background: #fff; }
body { font-family: "Open Sans", sans-serif; font-weight: 600; color: #333; }
header { background: ${page.color}; color: #fff; padding: 22px 20px; font-size: 24px; line-height: 1.25; }
svg { display: block; margin: 24px auto 8px; width: 120px; height: 120px; color: ${page.color}; }
ul { margin: 8px 20px; padding: 0; list-style: none; }
li { font-size: 17px; line-height: 1.4; margin: 14px 0; padding-left: 22px; position: relative; }
li::before { content: ""; position: absolute; left: 0; top: 8px; width: 10px; height: 10px; border-radius: 50%; background: ${page.color}; }
</style></head><body><header>${escapeHtml(page.title)}</header>
<svg viewBox="0 0 120 120" aria-hidden="true">${DRAWINGS[page.drawing]}</svg><ul>${points}</ul></body></html>`
}

/**
 * An empty TSY_CHROMIUM counts as unset. `which` ends its answer with a line break, hence the
 * trim; when it finds nothing it exits with an error, which makes execFileSync throw and stops the
 * script.
 */
function chromiumPath(): string {
  if (process.env.TSY_CHROMIUM) return process.env.TSY_CHROMIUM
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

const font = readFileSync(FONT).toString('base64')
mkdirSync(OUT, { recursive: true })
/**
 * Launched outside the `try`: if this fails there is no browser to close.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  // At a scale of 1 a CSS pixel is one picture pixel, so the files measure exactly 360 by 560.
  const context = await browser.newContext({ viewport: { width: 360, height: 560 }, deviceScaleFactor: 1 })
  const tab = await context.newPage()
  for (const page of PAGES) {
    await tab.setContent(html(page, font), { waitUntil: 'load' })
    // Waits for the embedded font to finish loading, so that lines are drawn and wrapped in Open
    // Sans and not in the fallback.
    await tab.evaluate(() => document.fonts.ready)
    await tab.screenshot({ path: `${OUT}${page.file}.png`, type: 'png' })
    console.log(`${page.file}.png`)
  }
} finally {
  // Runs after a failed page as well, so no browser process is left behind; pictures already
  // written stay.
  await browser.close()
}
