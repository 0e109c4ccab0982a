const REFERENCES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  // Parsers turn a raw CR into LF; the reference keeps it exact.
  '\r': '&#13;',
};

/**
 * A value made safe for a quoted HTML attribute: it can no longer end the
 * attribute or open a tag, and the browser decodes it back to the same text.
 */
export function escapeHtmlAttribute(value: string): string {
  return value.replace(/[&<>"'\r]/g, (c) => REFERENCES[c] ?? c);
}
