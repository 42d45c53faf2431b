/** The badge of a reputation score: expert from 150, active from 80, new below. */
export function reputationLevel(score: number): string {
  if (score >= 150) return 'خبير موثق 🏆';
  if (score >= 80) return 'عضو نشط ⚡';
  return 'عضو جديد 🌱';
}
