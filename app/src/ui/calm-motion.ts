/** True when the system asks for reduced motion or the player chose calm motion. */
export function calmMotion(): boolean {
  const media =
    typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
  return media || document.body.classList.contains("calm-motion");
}
