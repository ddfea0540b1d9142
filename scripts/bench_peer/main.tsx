// The benchmark's peer: the least a passenger app built with the same toolchain needs for the two roads a
// passenger waits on: a sign-in form (?road=signin) and a home page with a map and tabs (?road=home).
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import TabBar from 'antd-mobile/es/components/tab-bar';

function SignIn() {
  const [number, setNumber] = useState('');
  return (
    <div data-road-ready style={{ padding: 24 }}>
      <h1>手机号登录</h1>
      <Input placeholder="请输入常用手机号" value={number} onChange={setNumber} />
      <Button block color="primary" disabled={number.length !== 11}>
        登录
      </Button>
    </div>
  );
}

function Home() {
  const mapRef = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let map: { remove(): void } | null = null;
    let cancelled = false;
    void Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([L]) => {
      if (cancelled || !mapRef.current) return;
      map = L.map(mapRef.current, { center: [31.23, 121.47], zoom: 15, zoomControl: false });
      setReady(true);
    });
    return () => {
      cancelled = true;
      map?.remove();
    };
  }, []);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div ref={mapRef} style={{ flex: 1, background: '#eef1f4' }} />
      <div data-road-ready={ready ? '' : undefined}>
        <TabBar>
          {['快车', '顺风车', '城际'].map((t) => (
            <TabBar.Item key={t} title={t} />
          ))}
        </TabBar>
      </div>
    </div>
  );
}

const road = new URLSearchParams(location.search).get('road');
createRoot(document.getElementById('root')!).render(road === 'home' ? <Home /> : <SignIn />);
