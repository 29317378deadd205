import { Styles } from './styles';

/** The picture shown where there is no picture: a framed landscape, tinted grey. */
export function NoImagePicture({ size = '60%' }: { size?: number | string }) {
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} role="img" aria-hidden="true" className="vlm-no-image" fill="none">
      <rect x="6" y="9" width="36" height="30" rx="4" stroke={Styles.appDarkGrayColor} strokeWidth="3" />
      <circle cx="17" cy="19" r="3.5" fill={Styles.appDarkGrayColor} />
      <path d="M8 35l10-10 7 7 5-5 10 10" stroke={Styles.appDarkGrayColor} strokeWidth="3" strokeLinejoin="round" />
    </svg>
  );
}
