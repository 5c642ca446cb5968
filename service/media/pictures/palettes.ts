// Hand-picked colour sets; a picture takes one by its name, so it always looks the same.
export interface Palette {
  /** Background gradient, from one corner to the other. */
  from: string;
  to: string;
  /** Shapes drawn over it. */
  accents: readonly [string, string, string];
  /**
   * White in the list below except for the two palettes with light backgrounds, orange to yellow
   * and sand to pink, which take a near-black tone instead. A new palette with a light gradient
   * needs the same care to keep its ink readable.
   */
  ink: string;
}

/**
 * The choice is made from this list, so adding, removing or moving an entry can give existing
 * names another palette. The tuple type holds each entry to exactly three accents, which the
 * motifs rely on when they cycle with `% 3`.
 */
export const palettes: readonly Palette[] = [
  { from: '#1d2b64', to: '#f8cdda', accents: ['#ff6f91', '#ffc75f', '#845ec2'], ink: '#ffffff' },
  { from: '#0f2027', to: '#2c5364', accents: ['#4ecdc4', '#f7fff7', '#ff6b6b'], ink: '#ffffff' },
  { from: '#ff512f', to: '#dd2476', accents: ['#ffd166', '#ffffff', '#3a0ca3'], ink: '#ffffff' },
  { from: '#134e5e', to: '#71b280', accents: ['#f4f1de', '#e07a5f', '#3d405b'], ink: '#ffffff' },
  { from: '#232526', to: '#414345', accents: ['#e9c46a', '#f4a261', '#e76f51'], ink: '#ffffff' },
  { from: '#3a1c71', to: '#ffaf7b', accents: ['#d76d77', '#ffd6a5', '#22223b'], ink: '#ffffff' },
  { from: '#00416a', to: '#e4e5e6', accents: ['#0081a7', '#fed9b7', '#f07167'], ink: '#ffffff' },
  { from: '#f7971e', to: '#ffd200', accents: ['#9d0208', '#ffffff', '#370617'], ink: '#2b1400' },
  { from: '#8e2de2', to: '#4a00e0', accents: ['#f72585', '#4cc9f0', '#ffffff'], ink: '#ffffff' },
  { from: '#fc5c7d', to: '#6a82fb', accents: ['#ffffff', '#fdffb6', '#2d00f7'], ink: '#ffffff' },
  { from: '#114357', to: '#f29492', accents: ['#f6bd60', '#f7ede2', '#84a59d'], ink: '#ffffff' },
  { from: '#2d6a4f', to: '#95d5b2', accents: ['#fefae0', '#dda15e', '#1b4332'], ink: '#ffffff' },
  { from: '#355c7d', to: '#c06c84', accents: ['#f67280', '#f8b195', '#ffffff'], ink: '#ffffff' },
  { from: '#000428', to: '#004e92', accents: ['#48cae4', '#ffb703', '#ffffff'], ink: '#ffffff' },
  { from: '#eecda3', to: '#ef629f', accents: ['#5f0f40', '#ffffff', '#fb8b24'], ink: '#2e0a1e' },
  { from: '#1f1c2c', to: '#928dab', accents: ['#ffcad4', '#b8f2e6', '#f4acb7'], ink: '#ffffff' },
];
