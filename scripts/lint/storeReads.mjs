// Screens read the store only through the selectors of src/store/<slice>/selectors.ts: this rule
// flags every property read of the store state in the files it is given.
//
// The store state is
// - the first parameter of a function handed to `useSelector`,
// - any parameter typed with `AppState` (a selector or helper written in the screen),
// - what `getState()` answers on a store taken from `useStore()`, and a variable holding it.
// Handing the state on whole (`selectUser(state)`) is fine; reading `state.auth`, `state?.auth`,
// `state['auth']` or destructuring it is not.

const STATE_TYPE = 'AppState';
const WRAPPERS = new Set(['TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression', 'TSTypeAssertion']);

function mentionsStateType(node) {
  if (!node || typeof node !== 'object') return false;
  if (node.type === 'TSTypeReference') {
    const name = node.typeName.type === 'TSQualifiedName' ? node.typeName.right.name : node.typeName.name;
    if (name === STATE_TYPE) return true;
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent') continue;
    if (Array.isArray(value) ? value.some(mentionsStateType) : value && typeof value.type === 'string' && mentionsStateType(value)) return true;
  }
  return false;
}

/** The expression a value takes part in, past type assertions and non-null marks. */
function outer(node) {
  let at = node;
  while (at.parent && WRAPPERS.has(at.parent.type)) at = at.parent;
  return at;
}

/** The expression inside type assertions and non-null marks. */
function inner(node) {
  let at = node;
  while (WRAPPERS.has(at.type)) at = at.expression;
  return at;
}

const isCallOf = (node, name) =>
  node?.type === 'CallExpression' &&
  ((node.callee.type === 'Identifier' && node.callee.name === name) ||
    (node.callee.type === 'MemberExpression' && !node.callee.computed && node.callee.property.name === name));

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Screens read the store state through shared selectors.' },
    schema: [],
    messages: {
      read: 'Read the store through a selector of src/store/<slice>/selectors.ts, not `{{ text }}`.',
      destructure: 'Read the store through selectors of src/store/<slice>/selectors.ts, not by destructuring the state.',
    },
  },
  create(context) {
    const { sourceCode } = context;

    /** Reports what the state value `node` (an expression or a declared name) is read by. */
    function checkUse(node) {
      const at = outer(node);
      const parent = at.parent;
      if (parent?.type === 'MemberExpression' && parent.object === at) {
        context.report({ node: parent, messageId: 'read', data: { text: sourceCode.getText(parent) } });
      } else if (parent?.type === 'VariableDeclarator' && parent.init === at) {
        checkBinding(parent.id, sourceCode.getDeclaredVariables(parent));
      }
    }

    function checkBinding(pattern, variables) {
      const target = pattern.type === 'AssignmentPattern' ? pattern.left : pattern;
      if (target.type === 'ObjectPattern') {
        context.report({ node: target, messageId: 'destructure' });
      } else if (target.type === 'Identifier') {
        const variable = variables.find((one) => one.name === target.name);
        for (const reference of variable?.references ?? []) if (reference.isRead()) checkUse(reference.identifier);
      }
    }

    /** Whether the name was declared as `const store = useStore()`. */
    function heldFromUseStore(identifier) {
      const reference = sourceCode.getScope(identifier).references.find((one) => one.identifier === identifier);
      return Boolean(reference?.resolved?.defs.some((def) => def.node.type === 'VariableDeclarator' && def.node.init && isCallOf(inner(def.node.init), 'useStore')));
    }

    function checkFunction(fn) {
      const handed = fn.parent?.type === 'CallExpression' && fn.parent.arguments[0] === fn && isCallOf(fn.parent, 'useSelector');
      fn.params.forEach((param, index) => {
        const typed = param.type === 'AssignmentPattern' ? param.left.typeAnnotation : param.typeAnnotation;
        if ((handed && index === 0) || mentionsStateType(typed)) checkBinding(param, sourceCode.getDeclaredVariables(fn));
      });
    }

    return {
      ArrowFunctionExpression: checkFunction,
      FunctionExpression: checkFunction,
      FunctionDeclaration: checkFunction,
      CallExpression(node) {
        if (node.callee.type !== 'MemberExpression' || node.callee.computed || node.callee.property.name !== 'getState') return;
        const store = inner(node.callee.object);
        if (isCallOf(store, 'useStore') || (store.type === 'Identifier' && heldFromUseStore(store))) checkUse(node);
      },
    };
  },
};


export const storeReadsPlugin = { rules: { 'state-through-selectors': rule } };
