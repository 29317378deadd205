// Configuration of the phone builds (read by the Capacitor CLI, which needs Node 22).
const config = {
  appId: 'kz.velmora.hr',
  appName: 'Velmora HR',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
