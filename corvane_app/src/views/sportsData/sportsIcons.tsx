// The walking tab's own small pictures, drawn in the text colour.
const svg = (path: string) =>
  function Icon() {
    // Sized in em, so the font size of the surrounding element sets the icon's size.
    return (
      <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden style={{ display: 'block' }}>
        <path d={path} />
      </svg>
    );
  };

/**
 * The head's arc stops 0.01 short of its start, because SVG leaves out an arc whose two ends
 * coincide.
 */
export const WalkerIcon = svg('M13 4.5a1.5 1.5 0 1 0 0-.01M10 21l2-6 2.5 2.5V21M8 12.5l2.5-4.5 3 1 2 3 2.5 1M12.5 8l-1.5 7');
export const ClockIcon = svg('M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 2');
export const RouteIcon = svg('M6 19a2 2 0 1 0 0-.01M18 7a2 2 0 1 0 0-.01M6 17V9a3 3 0 0 1 6 0v6a3 3 0 0 0 6 0V9');
export const FlameIcon = svg('M12 21c-3.9 0-6-2.6-6-5.6 0-3.6 3-5.4 3.6-9.4 2.4 1.5 3.6 3.6 3.4 6 1-.6 1.7-1.7 1.9-3 1.9 1.7 3.1 4 3.1 6.4 0 3-2.1 5.6-6 5.6z');
