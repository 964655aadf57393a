import { layoutCard, type CardDrawing, type CardFont } from './card-drawing';
import { checkFileName } from './file-name';
import type { Capture } from './types';

// The family is the app's own list (a face, then the faces to fall back on), as the page has it.
const cssFont = (font: CardFont) => `${font.fontSize}px ${font.fontFamily}, sans-serif`;

/** The logo as the card shows it: the image element the page already loaded. */
async function loadedLogo(card: HTMLElement): Promise<HTMLImageElement | null> {
  const image = card.querySelector('img');
  if (image === null) return null;
  try {
    await image.decode();
    return image;
  } catch {
    // A logo that will not decode leaves its place empty; the receipt's facts are what count.
    return null;
  }
}

/**
 * Draws the card at its laid-out width at twice the screen's pixel ratio. The page's own capture
 * (html2canvas) re-lays the text out in a copy of the page with other font metrics, so labels came
 * out clipped and words ran together; measuring and drawing with one canvas font cannot.
 */
async function drawCard(card: HTMLElement, drawing: CardDrawing): Promise<string> {
  // The app's faces are loaded through the page's font set, which the canvas draws with.
  await document.fonts.ready;
  const width = Math.round(card.getBoundingClientRect().width);
  const scale = 2 * (window.devicePixelRatio || 1);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The browser has no 2D canvas');
  const measure = (text: string, font: CardFont) => {
    context.font = cssFont(font);
    return context.measureText(text).width;
  };
  const layout = layoutCard(drawing, width, measure);
  canvas.width = Math.ceil(layout.width * scale);
  canvas.height = Math.ceil(layout.height * scale);
  context.scale(scale, scale);
  context.fillStyle = drawing.background;
  context.fillRect(0, 0, layout.width, layout.height);
  context.textBaseline = 'top';
  const logo = await loadedLogo(card);
  for (const op of layout.ops) {
    if (op.kind === 'logo') {
      if (logo !== null) context.drawImage(logo, op.x, op.y, op.size, op.size);
      continue;
    }
    context.font = cssFont(op.font);
    context.fillStyle = op.color;
    // Centred in its line box, as the page centres a line of text.
    context.fillText(op.text, op.x, op.y + op.font.fontSize * 0.2);
  }
  return canvas.toDataURL('image/png');
}

// The browser has no documents directory: the PNG stays a data: URI, and the share capability
// gives it its file name when it is shared or downloaded.
export const capture: Capture = {
  // A page has no storage permission to ask for: downloads and shares need none.
  requestStoragePermission: async () => true,
  async captureToPng(target, fileName, drawing) {
    checkFileName(fileName);
    const card = target.card.current as unknown as HTMLElement | null;
    if (card === null) throw new Error('The view to capture is not on screen');
    return drawCard(card, drawing);
  },
};
