/** The initials-avatar service of the stand-ins: a round picture with the name's first letter. */
export function initialsAvatarSvg(query: URLSearchParams): string {
  const name = (query.get('name') ?? '').trim();
  const letter = (name.charAt(0) || 'V').toUpperCase();
  const size = Math.min(Math.max(Number(query.get('size')) || 250, 16), 1024);
  const escaped = letter.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<circle cx="50" cy="50" r="50" fill="#DDDDDD"/>` +
    `<text x="50" y="50" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="48" fill="#222222">${escaped}</text>` +
    `</svg>`
  );
}
