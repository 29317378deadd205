import { IonContent, IonPage } from '@ionic/react';
import './splash_screen_view.css';

export function SplashScreenView() {
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <main className="splash">
          <img className="splash__logo" src="/assets/velmora_logo.svg" width={273} height={100} alt="Velmora" />
        </main>
      </IonContent>
    </IonPage>
  );
}
