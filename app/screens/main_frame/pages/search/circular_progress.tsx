/** A spinning ring, centred in the space it is given, for work whose length is not known. */
export function CircularProgress({ label }: { label: string }) {
  return (
    <div className="circular-progress-place">
      <div className="circular-progress" role="progressbar" aria-label={label} />
    </div>
  );
}
