import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import type { AboutConfig } from '@/model/types';
import { ActivityFrame, useActivityTheme } from '@/navigation/ActivityFrame';
import { AboutContent } from './AboutContent';
import { ScrollbarThumb } from './ScrollbarThumb';
import './about.css';

/**
 * The About page in the activity frame (back arrow; no banner strip, since
 * the page allows none). Its content fills at least the visible height, so the
 * flexible gaps share what is left; on a short screen the page scrolls and
 * shows its scrollbar. The scroll position lives as long as the page.
 */
export function AboutScreen({ config }: { config: AboutConfig }) {
  const theme = useActivityTheme(config);
  const area = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  return (
    <ActivityFrame config={config}>
      <IonContent className="about-content" scrollY={false}>
        <div className={`about-box ${config.backgroundImage ? 'about-box-dimmed' : ''}`}>
          <div ref={area} className="about-scroll">
            <AboutContent config={config} theme={theme} columnRef={column} />
          </div>
          <ScrollbarThumb area={area} content={column} />
        </div>
      </IonContent>
    </ActivityFrame>
  );
}
