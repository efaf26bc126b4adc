/** The empty placeholder: white text at the top centre. */
export function Empty({ text }: { text: string }) {
  return <div style={{ color: '#ffffff', textAlign: 'center', width: '100%' }}>{text}</div>;
}
