import { warmOutOfSight } from '../warmOutOfSight';
import { whenQuiet } from '../whenQuiet';
import './PictureCell.css';

let warming: Promise<void> | null = null;

/**
 * Styles a cell's download button out of sight in a quiet moment, once a page's life. Its glyph is
 * an SVG picture, and the browser builds an SVG document for it the first time a style asks for it:
 * left to the picture grid, that lands in the frame of its first rows. Pages that lead to a grid
 * call it while the member looks at them. Settles once it is drawn.
 */
export function warmPictureCells(): Promise<void> {
  warming ??= warmOutOfSight(
    [
      (doc) => {
        const button = doc.createElement('span');
        button.className = 'picture-cell-download';
        return button;
      },
    ],
    whenQuiet,
  );
  return warming;
}
