// Placeholder so the gallery has a section before the controls' own sections arrive.
export default function EmptySection() {
  return <p>gallery</p>;
}
