/*
 * Mounts an iOS-styled Ionic shell around an outlet with no routes.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
setupIonicReact({ mode: 'ios' });
createRoot(document.getElementById('root')!).render(<IonApp><IonRouterOutlet /></IonApp>);
