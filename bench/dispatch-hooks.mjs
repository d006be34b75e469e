// Lets Node load the store as the web build does: react-native is react-native-web, pictures are
// their URLs, and lodash's named imports work.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export async function resolve(specifier, context, next) {
  if (specifier === 'react-native') return next('react-native-web', context);
  if (specifier === 'lodash') return { url: 'bench:lodash', shortCircuit: true };
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (url === 'bench:lodash') {
    const path = require.resolve('lodash');
    const names = Object.keys(require(path)).filter((name) => /^[A-Za-z_$][\w$]*$/.test(name) && name !== 'default');
    const source = `import { createRequire } from 'node:module';
const lodash = createRequire(${JSON.stringify(path)})(${JSON.stringify(path)});
export default lodash;
export const { ${names.join(', ')} } = lodash;`;
    return { format: 'module', source, shortCircuit: true };
  }
  if (/\.(png|jpe?g|gif|svg|webp)$/.test(url)) return { format: 'module', source: `export default ${JSON.stringify(url)};`, shortCircuit: true };
  return next(url, context);
}
