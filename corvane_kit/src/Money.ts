// Money travels as whole fen; pages show yuan. Integer arithmetic keeps 0.1 + 0.2 artefacts out.

function split(fen: number | bigint | null | undefined): { sign: string; yuan: bigint; cents: bigint } {
  let n: bigint;
  if (typeof fen === 'bigint') n = fen;
  else if (typeof fen === 'number' && Number.isFinite(fen)) n = BigInt(Math.round(fen));
  else n = 0n;
  const sign = n < 0n ? '-' : '';
  const abs = n < 0n ? -n : n;
  return { sign, yuan: abs / 100n, cents: abs % 100n };
}

/** Yuan with two decimals: 12345 → "123.45"; none → "0.00". */
export function yuanFixed(fen: number | bigint | null | undefined): string {
  const { sign, yuan, cents } = split(fen);
  return `${sign}${yuan}.${String(cents).padStart(2, '0')}`;
}

/** Yuan with as few decimals as needed, at least one: 15000 → "150.0", 1250 → "12.5", 1234 → "12.34"; none → "0.0". */
export function yuanPlain(fen: number | bigint | null | undefined): string {
  const { sign, yuan, cents } = split(fen);
  const decimals = cents === 0n ? '0' : String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${yuan}.${decimals}`;
}
