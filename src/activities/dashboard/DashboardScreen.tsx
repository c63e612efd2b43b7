import type { DashboardConfig } from '@/model/types';
import { FrameFooter, FrameShell, useActivityTheme } from '@/navigation/ActivityFrame';
import { FrameBackground } from '@/navigation/FrameBackground';
import { DashboardView } from './DashboardView';

/** The home activity: the frame's theme, background, drawer slot and banner strip around the dashboard's own scrolling body. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  const theme = useActivityTheme(config);
  return (
    <FrameShell
      config={config}
      className="dashboard-screen"
      background={<FrameBackground image={config.backgroundImage} theme={theme} />}
    >
      {(menuId) => (
        <>
          <DashboardView config={config} theme={theme} menuId={menuId} />
          <FrameFooter config={config} />
        </>
      )}
    </FrameShell>
  );
}
