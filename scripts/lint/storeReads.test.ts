/*
 * Runs the `state-through-selectors` rule over short snippets through ESLint's `RuleTester`. A
 * `valid` snippet must bring no report, and an `invalid` one exactly the listed errors in their
 * order. Together they draw the rule's border: handing the state to a selector passes, while
 * reading a member off it or destructuring it is reported, whether the state comes from
 * `useSelector`, a typed parameter or a store's `getState()`.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { storeReadsPlugin } from './storeReads.mjs';

/**
 * The snippets hold type annotations and `as` casts, which ESLint's default parser rejects as
 * syntax errors.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const rule = storeReadsPlugin.rules!['state-through-selectors'];
/**
 * `text` is the reported expression, which ends at the first member read off the state:
 * `state.auth.user` is reported as `state.auth`, and `s?.auth.user` as `s?.auth`.
 */
const read = (text: string) => ({ messageId: 'read', data: { text } });
const destructure = { messageId: 'destructure' };

tester.run('state-through-selectors', rule, {
  valid: [
    'const user = useSelector(selectUser);',
    'const shown = useSelector((state: AppState) => selectShownNotices(state, now));',
    'const school = useSelector((state) => selectSchoolById(state, id)?.teacherAssign);',
    'function query(state: AppState, user: Viewer) { return { school: selectSchoolById(state, user.school)?.id }; }',
    'const store = useStore<AppState>(); const plan = planOf(selectShownTeachBooks(store.getState()));',
    // Navigation and local state are no store.
    'const state = navigation.getState(); navigation.pop(state.index);',
    'function text(state: { typed: string }) { return state.typed; }',
    'const [state, setState] = useState({ a: 1 }); use(state.a);',
  ],
  invalid: [
    { code: 'const user = useSelector((state: AppState) => state.auth.user);', errors: [read('state.auth')] },
    { code: 'const user = useSelector((s) => s?.auth.user);', errors: [read('s?.auth')] },
    { code: "const user = useSelector((state) => state['auth']);", errors: [read("state['auth']")] },
    { code: 'const selectHours = (state: AppState) => state.hour.hours;', errors: [read('state.hour')] },
    { code: "function books(state: Pick<AppState, 'books'>) { return state.books; }", errors: [read('state.books')] },
    { code: 'const pick = ({ auth }: AppState) => auth.user;', errors: [destructure] },
    { code: 'const store = useStore<AppState>(); use(store.getState().auth.user);', errors: [read('store.getState().auth')] },
    {
      code: 'const store = useStore<AppState>(); function go() { const state = store.getState(); use(state.hour.hours, state.auth); }',
      errors: [read('state.hour'), read('state.auth')],
    },
    { code: 'const store = useStore(); const { auth } = store.getState();', errors: [destructure] },
    { code: 'const user = (useStore().getState() as AppState).auth;', errors: [read('(useStore().getState() as AppState).auth')] },
  ],
});
