// Anchored to a number so that "true" and "false" are not read as exponent forms.
const EXPONENT_FORM = /^(-?\d+(?:\.\d+)?)e\+?(-?\d+)$/;

/**
 * The LaTeX of mantissa · 10^exponent, both given as decimal texts: a mantissa of 1 or -1 is
 * left out, any other is kept as written.
 */
export function powerOfTenLatex(mantissa: string, exponent: string): string {
  if (mantissa === "1") return `10^{${exponent}}`;
  if (mantissa === "-1") return `-10^{${exponent}}`;
  return `${mantissa}\\cdot 10^{${exponent}}`;
}

/**
 * The LaTeX text of a stored value: texts pass through, numbers and booleans are written in their
 * shortest round-trip form, and an exponent form becomes a power of ten. Never throws.
 */
export default function numberToLatex(value?: string | number | boolean | null): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "";
  // String() already gives the shortest text that reads back as the same double, switching to the
  // exponent form outside [1e-6, 1e21); only that form needs rewriting.
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (match === null) return text;
  return powerOfTenLatex(match[1], match[2]);
}
