export * from './params';
export * from './tableOrder';
export * from './registration';
export { firstRouteName, loginRouteName } from './loginRoute';
