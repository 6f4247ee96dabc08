export function MyApp() {
  return <main data-testid="my-app" style={{ minHeight: '100vh', background: '#000' }} />;
}
