const ASCII: Record<string, string> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  İ: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
  Ç: 'c',
  Ğ: 'g',
  Ö: 'o',
  Ş: 's',
  Ü: 'u',
  Â: 'a',
  Î: 'i',
  Û: 'u',
};

/** URL slug of a Turkish title: "Fâtiha Suresi" gives "fatiha-suresi". */
export function slugify(text: string): string {
  return text
    .replace(/[çğıİöşüâîûÇĞÖŞÜÂÎÛ]/g, (ch) => ASCII[ch] ?? ch)
    .toLowerCase()
    .replace(/[’'`]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Case- and accent-insensitive form for search ("İhlâs" and "ihlas" meet). */
export function foldForSearch(text: string): string {
  return text
    .replace(/[çğıİöşüâîûÇĞÖŞÜÂÎÛ]/g, (ch) => ASCII[ch] ?? ch)
    .toLowerCase()
    .replace(/[’'`]/g, '');
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
