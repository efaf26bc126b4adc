/*
 * Paints the complete poster in a fixed space of 375 by 667 units, leaving the real pixel size to
 * the caller's scaling of the context. drawPoster is the one exported painter and works bottom to
 * top: background and faint shapes, then headlines, avatar, labels, checks and the QR code. The
 * helpers share its context and, apart from shaperA, leave their fill, font and alignment settings
 * behind, so each later step has to set what it depends on.
 */
import { drawQr } from '../widget/qrDraw';
import { posterChecks } from './posterText';

/** The poster space: every length below is in these units. */
export const posterWidth = 375;
export const posterHeight = 667;

/**
 * The inner quotes belong to the values: they are pasted into CSS font strings, both here and
 * where Poster loads the fonts before drawing.
 */
export const posterFonts = { age: '"Bebas Neue"', condensed: '"Barlow Condensed"' } as const;

/**
 * Everything here must be ready before painting starts: texts already formatted and pictures
 * already loaded, since drawPoster waits for nothing.
 */
export interface PosterContent {
  typeName: string;
  name: string;
  age: string;
  link: string;
  avatar: CanvasImageSource;
  logo: CanvasImageSource | null;
  qrLogo: CanvasImageSource | null;
}

const sans = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
const font = (size: number, weight = 400, family = sans) => `${weight} ${size}px ${family}`;

/**
 * With the "top" baseline, y is the upper edge of the text; x is its left or right edge, depending
 * on align.
 */
function text(ctx: CanvasRenderingContext2D, s: string, x: number, y: number, style: string, color: string, align: CanvasTextAlign = 'left') {
  ctx.font = style;
  ctx.fillStyle = color;
  ctx.textAlign = align;
  ctx.textBaseline = 'top';
  ctx.fillText(s, x, y);
}

/** Twenty bars cut to a circle 200 across, turned 45°, faint; its top left stays at (x, y). */
function shaperA(ctx: CanvasRenderingContext2D, x: number, y: number, scale: number, color = '#ffffff') {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  // Moves the origin to the circle's centre, so that the rotation turns the bars about it and not
  // about the corner.
  ctx.translate(100, 100);
  ctx.rotate(Math.PI / 4);
  ctx.beginPath();
  ctx.arc(0, 0, 100, 0, Math.PI * 2);
  ctx.clip();
  ctx.globalAlpha = 0.3;
  ctx.fillStyle = color;
  // The top edges run from -100 to 95 in 19 equal steps of about 10.26, so the last bar, 5 high,
  // ends exactly at 100.
  for (let i = 0; i < 20; i++) ctx.fillRect(-100, -100 + (i * (200 - 5)) / 19, 200, 5);
  ctx.restore();
}

/** Dots, 5 × 6, in a 138 square. */
function shaperB(ctx: CanvasRenderingContext2D, x: number, y: number) {
  // What remains inside margins of 22 and 15 is split into cells of 18.8 by 18, with a dot in the
  // middle of each; the first lies at x + 31.4, y + 24.
  const [w, h] = [(138 - 44) / 5, (138 - 30) / 6];
  ctx.fillStyle = 'rgba(255,255,255,0.275)';
  for (let r = 0; r < 6; r++) {
    for (let c = 0; c < 5; c++) {
      ctx.beginPath();
      ctx.arc(x + 22 + c * w + w / 2, y + 15 + r * h + h / 2, 4, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** Squares, 5 × 2 with three left out, in a 95 × 59 box. */
function shaperC(ctx: CanvasRenderingContext2D, x: number, y: number) {
  const [w, h] = [(95 - 44) / 5, (59 - 30) / 2];
  ctx.fillStyle = 'rgba(255,255,255,0.39)';
  for (let i = 0; i < 10; i++) {
    // Counted row by row, five to a row, these are the second square of the first row and the
    // second and fourth of the second, leaving seven.
    if (i === 1 || i === 6 || i === 8) continue;
    const [r, c] = [Math.floor(i / 5), i % 5];
    ctx.fillRect(x + 22 + c * w + (w - 5) / 2, y + 15 + r * h + (h - 5) / 2, 5, 5);
  }
}

function cover(ctx: CanvasRenderingContext2D, img: CanvasImageSource, x: number, y: number, w: number, h: number) {
  const iw = (img as { width: number }).width || w;
  const ih = (img as { height: number }).height || h;
  // The larger ratio fills the box and the excess is cropped evenly. For a 400 by 300 picture in a
  // 235 box, s is about 0.783, the source part is 300 by 300 and it starts 50 from the left.
  const s = Math.max(w / iw, h / ih);
  const [sw, sh] = [w / s, h / s];
  ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h);
}

function checkCell(ctx: CanvasRenderingContext2D, x: number, y: number, h: number, label: string) {
  // Circle, tick and label are all placed around this middle line, so the cell height only spaces
  // the rows.
  const cy = y + h / 2;
  ctx.strokeStyle = '#ffffff';
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(x + 7.5, cy, 7.5, 0, Math.PI * 2);
  ctx.fill();
  // the kit's check mark (0xE616), drawn as a stroke
  ctx.strokeStyle = '#ff0202';
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  ctx.moveTo(x + 4, cy);
  ctx.lineTo(x + 6.5, cy + 2.8);
  ctx.lineTo(x + 11, cy - 2.8);
  ctx.stroke();
  ctx.textBaseline = 'middle';
  ctx.font = font(11);
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'left';
  ctx.fillText(label, x + 25, cy);
}

/** Paints the poster's layers, bottom first, on a context already scaled to the poster space. */
export function drawPoster(ctx: CanvasRenderingContext2D, p: PosterContent): void {
  const W = posterWidth;
  const H = posterHeight;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W, H);
  ctx.clip();
  ctx.fillStyle = '#262220';
  ctx.fillRect(0, 0, W, H);
  shaperA(ctx, -30, -35, 0.5);
  // placed by their 200-unit layout box, whatever their scale
  shaperA(ctx, W + 100 - 200, 392, 0.5);
  // Scaling starts from the top left corner, so this circle is 200 × 0.35 = 70 across and spans x
  // from 225 to 295.
  shaperA(ctx, W + 50 - 200, 395, 0.35);
  shaperA(ctx, W + 80 - 200, H + 120 - 200, 0.2, '#ff0606');
  shaperB(ctx, -25, H + 15 - 138);
  shaperC(ctx, W + 5 - 95, 70);
  ctx.fillStyle = '#531111';
  ctx.fillRect(W - 90 - 50, H - 58 - 6, 50, 6);
  for (const [line, top] of [['四项安全验证', 75], ['解决你的后顾之忧', 110]] as const) {
    // Three passes with small offsets, the topmost last, give the headline its outlined shadow;
    // another order would cover the white face.
    text(ctx, line, 22.5, top + 1, font(26, 700), '#ffffff');
    text(ctx, line, 22, top + 0.5, font(26, 700), '#000000');
    text(ctx, line, 20, top, font(26, 700), '#ffffff');
  }
  if (p.logo) ctx.drawImage(p.logo, W - 20 - 53, 20, 53, 27);
  ctx.fillStyle = '#531111';
  ctx.fillRect(W - 235, 163, 235, 235);
  ctx.fillStyle = '#ffffff';
  // The white square lies under the avatar and shows through a transparent picture. The dark one
  // before it is shifted 23 right and 23 up, so only its top and right edges stay visible.
  ctx.fillRect(W - 23 - 235, 186, 235, 235);
  cover(ctx, p.avatar, W - 23 - 235, 186, 235, 235);
  text(ctx, 'CORVANE', W - 22, 152, font(26, 700, posterFonts.condensed), '#000000', 'right');
  text(ctx, 'CORVANE', W - 25, 152, font(26, 700, posterFonts.condensed), '#971919', 'right');
  ctx.fillStyle = '#cc0000';
  ctx.fillRect(22, 216, 83, 29);
  ctx.textBaseline = 'middle';
  ctx.font = font(15);
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  // The last argument is a maximum width: a long type name is squeezed to 80 units to stay inside
  // its 83-unit box. The name below is limited to 86 of 90 in the same way and reuses this font,
  // alignment and baseline.
  ctx.fillText(`${p.typeName}教练`, 22 + 83 / 2, 216 + 29 / 2, 80);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(105, 216, 90, 29);
  ctx.fillStyle = '#cc0000';
  ctx.fillText(p.name, 105 + 45, 216 + 29 / 2, 86);
  text(ctx, 'CERTIFIED COACH', 20, 255, font(26, 700, posterFonts.condensed), 'rgba(255,18,18,0.353)');
  text(ctx, '授课年龄', 22, 315 + 7, font(13), '#ffffff');
  text(ctx, 'TEACHING AGE', 22, 337, font(10), '#ffffff');
  ctx.fillStyle = '#ff0202';
  ctx.fillRect(20, 355, 18, 3);
  ctx.fillStyle = '#ffef3b';
  ctx.beginPath();
  // Drawn before the age so that the digits lie on top of the dot.
  ctx.roundRect(74, 395, 14, 14, 7);
  ctx.fill();
  text(ctx, p.age, 20, 360, font(36, 400, posterFonts.age), '#ffffff');
  text(ctx, '四项验证', 22, 415 + 7, font(13), '#ffffff');
  text(ctx, 'FOUR VALIDATIONS', 22, 436, font(10), '#ffffff');
  ctx.fillStyle = '#ff0202';
  ctx.fillRect(20, 451, 18, 3);
  const gridW = W - 40;
  const cellW = gridW / 2;
  const cellH = cellW / 6;
  // Fills two columns row by row. Cells are 167.5 wide and about 27.9 high, so index 3 lands in
  // the second column of the second row, at x 187.5 and y 503.9.
  posterChecks.forEach((label, i) => checkCell(ctx, 20 + (i % 2) * cellW, 476 + Math.floor(i / 2) * cellH, cellH, label));
  const qrX = W - 20 - 100;
  const qrY = H - 20 - 100;
  ctx.font = font(12);
  ctx.fillStyle = '#ffffff';
  // checkCell left other alignment settings behind. With right and bottom, the caption ends 10
  // units before the QR code and sits level with its lower edge.
  ctx.textAlign = 'right';
  ctx.textBaseline = 'bottom';
  ctx.fillText('识别图中二维码，了解教练详情', qrX - 10, H - 20);
  drawQr(ctx, qrX, qrY, { text: p.link, size: 100, margin: 5, centre: p.qrLogo, centreSize: 20 });
  ctx.restore();
}
