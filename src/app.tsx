export function MyApp() {
  return <div style={{ width: '100%', height: '100%' }}>Veltaro</div>;
}
