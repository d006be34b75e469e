// Lets Node load the store as the web build does: react-native is react-native-web, pictures are
// their URLs.
export async function resolve(specifier, context, next) {
  if (specifier === 'react-native') return next('react-native-web', context);
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (/\.(png|jpe?g|gif|svg|webp)$/.test(url)) return { format: 'module', source: `export default ${JSON.stringify(url)};`, shortCircuit: true };
  return next(url, context);
}
