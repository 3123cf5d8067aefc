/** The car catalogue's reply in brief: a make with two models, one with one, one with none listed. */
export const SAMPLE_BRANDS = [
  { name: 'Toyota', models: ['Prius', 'Camry'] },
  { name: 'BMW', models: ['X5'] },
  { name: 'Lada' },
];
