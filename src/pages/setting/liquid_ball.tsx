import { useEffect, useRef } from 'react';
import * as echarts from 'echarts';
import 'echarts-liquidfill';

/** The liquid-fill ball at `level` (0 to 1): 300 by 250 logical pixels; the option is rebuilt on every redraw. */
export function LiquidBall({ level }: { level: number }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  useEffect(() => {
    const made = echarts.init(host.current);
    chart.current = made;
    return () => {
      chart.current = null;
      made.dispose();
    };
  }, []);
  useEffect(() => {
    chart.current?.setOption(
      { grid: { left: '0%', right: '0%', top: '0%', bottom: '0%' }, series: [{ type: 'liquidFill', data: [level] }] },
      true,
    );
  });
  return <div ref={host} className="cache-ball" data-level={level} style={{ width: 300, height: 250 }} />;
}
