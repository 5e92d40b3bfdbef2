// The firm's content file of its branches, as the build hands it in (see vite.config.ts).
declare module 'virtual:kwelo-branches' {
  const branches: unknown;
  export default branches;
}
