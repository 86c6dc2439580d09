/**
 * Names of shared and downloaded files keep only ASCII letters, digits, ".", "_" and "-": the
 * transaction reference in them comes from the backend.
 */
export function safeFileName(name: string): string {
  const kept = name.replace(/[^A-Za-z0-9._-]/g, '');
  return kept === '' ? 'document.pdf' : kept;
}
