/**
 * The short form of a web address shown as a link's label: no query, no scheme, no "www.".
 * A trailing "/" stays.
 */
export function shortAddress(url: string): string {
  const [beforeQuery = ''] = url.split('?')
  return ['http://www.', 'https://www.', 'http://', 'https://'].reduce(
    (address, prefix) => address.replace(prefix, ''),
    beforeQuery,
  )
}
