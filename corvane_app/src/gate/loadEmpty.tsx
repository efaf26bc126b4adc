import guide from '../assets/images/guide.png';

/** The launch picture on white, whole and centred, until the first page or advertisement is ready. */
export function loadEmpty() {
  return (
    <div className="load-empty" data-testid="load-empty">
      <img src={guide} alt="" decoding="async" />
    </div>
  );
}
