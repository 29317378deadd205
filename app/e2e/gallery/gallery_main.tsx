// A page for the browser tests only: it mounts the app's own controls one family per
// section, so the tests can tap through sheets, pickers and dialogs at the phone viewport.
// It is built only into the test build and never ships with the product.
import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { markFirstScreenShown } from '../../src/platform/first_screen';

setupIonicReact({ mode: 'ios' });

const sections = import.meta.glob<{ default: ComponentType }>('./sections/*.tsx', { eager: true });

function Gallery() {
  const wanted = new URLSearchParams(window.location.search).get('section');
  const entries = Object.entries(sections)
    .map(([path, mod]) => [path.replace(/^.*\/(.*)\.tsx$/, '$1'), mod.default] as const)
    .filter(([name]) => !wanted || name === wanted);
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          {entries.map(([name, Section]) => (
            <section key={name} aria-label={name}>
              <Section />
            </section>
          ))}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
  // the gallery is its own first screen: Ionic's helpers need not wait for a page of the app
  markFirstScreenShown();
}
