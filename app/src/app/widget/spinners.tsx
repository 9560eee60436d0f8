// Exports CubeSpinner (four squares fading in turn, 2400 ms a cycle) and ActivitySpinner (small ring).
import '@/app/res/kit.css';

export function CubeSpinner({ size }: { size: number }) {
  return (
    <span className="zwb-cube-spinner" style={{ width: size * 0.7, height: size * 0.7 }} aria-hidden="true">
      <i />
      <i />
      <i />
      <i />
    </span>
  );
}

export function ActivitySpinner({ radius, color = 'rgba(0,0,0,0.54)' }: { radius: number; color?: string }) {
  return (
    <span
      className="zwb-spinner"
      aria-hidden="true"
      style={{ width: radius * 2, height: radius * 2, borderWidth: 2, borderColor: 'rgba(0,0,0,0.12)', borderTopColor: color }}
    />
  );
}
