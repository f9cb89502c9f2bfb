// Placeholder until the interface kit loads its fonts; replaced by the kit's own loader.
export function useAppFonts(): boolean {
  return true;
}
