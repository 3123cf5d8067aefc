import type { RouteModule } from '../context.js';
import { defineTable } from '../table.js';

// Makes most seen on Georgian roads, with their common models.
const SAMPLE_BRANDS: { name: string; models: string[] }[] = [
  { name: 'Toyota', models: ['Prius', 'Camry', 'Corolla', 'RAV4', 'Land Cruiser', 'Highlander'] },
  { name: 'Mercedes-Benz', models: ['C-Class', 'E-Class', 'S-Class', 'GLE', 'Sprinter'] },
  { name: 'BMW', models: ['3 Series', '5 Series', 'X5', 'X3'] },
  { name: 'Hyundai', models: ['Elantra', 'Sonata', 'Tucson', 'Santa Fe'] },
  { name: 'Kia', models: ['Optima', 'Sportage', 'Sorento', 'Rio'] },
  { name: 'Lexus', models: ['RX', 'ES', 'GX', 'NX'] },
  { name: 'Nissan', models: ['Juke', 'X-Trail', 'Qashqai', 'Leaf'] },
  { name: 'Honda', models: ['Fit', 'Civic', 'CR-V', 'Accord'] },
  { name: 'Ford', models: ['Fusion', 'Escape', 'Focus', 'Transit'] },
  { name: 'Volkswagen', models: ['Golf', 'Jetta', 'Passat', 'Tiguan'] },
  { name: 'Subaru', models: ['Forester', 'Outback', 'Impreza', 'XV'] },
  { name: 'Mitsubishi', models: ['Pajero', 'Outlander', 'Lancer'] },
  { name: 'Opel', models: ['Astra', 'Vectra', 'Zafira'] },
  { name: 'Chevrolet', models: ['Cruze', 'Malibu', 'Volt', 'Captiva'] },
];

export interface CarBrand extends Record<string, unknown> {
  position: number;
  name: string;
  /** Left out for a make stored without models. */
  models?: string[];
}

export const carBrandsTable = defineTable<CarBrand>('car_brands', {
  key: 'name',
  columns: { position: 'integer' },
});

const carBrands: RouteModule = {
  tables: [carBrandsTable],
  seed(db) {
    SAMPLE_BRANDS.forEach((brand, i) => carBrandsTable.insert(db, { ...brand, position: i + 1 }));
  },
  register(app, ctx) {
    app.get('/car-brands/list', async () =>
      carBrandsTable.list(ctx.db, {}, { order: ['position'] }).map(({ position: _position, ...brand }) => brand),
    );
  },
};

export default carBrands;
