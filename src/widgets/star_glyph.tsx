// The Material star as a plain inline picture, for cards a grid draws many
// times over (the icon component costs more than the card around it). Sized
// by font-size and coloured by color, like the icon.

const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

export function StarGlyph({ className }: { className: string }) {
  return (
    <svg className={`star-glyph ${className}`} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={STAR} />
    </svg>
  );
}
