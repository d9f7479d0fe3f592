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

/** The placeholder-avatar service of the stand-ins: a plain silhouette of the asked size ("/150"). */
export function placeholderAvatarSvg(path: string): string {
  const size = Math.min(Math.max(Number(path.split('/').pop()) || 150, 16), 1024);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" fill="#C8CDD2"/>` +
    `<circle cx="50" cy="38" r="18" fill="#8A939B"/><ellipse cx="50" cy="88" rx="32" ry="24" fill="#8A939B"/>` +
    `</svg>`
  );
}
