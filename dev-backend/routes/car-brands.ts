import { parseJson, type RouteModule } from '../context.js';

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

interface BrandRow {
  name: string;
  models: string | null;
}

const carBrands: RouteModule = {
  tables: [`
CREATE TABLE IF NOT EXISTS car_brands (
  position INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  models TEXT
);`],
  seed(db) {
    const insert = db.prepare(`INSERT INTO car_brands (position, name, models) VALUES (?, ?, ?)`);
    SAMPLE_BRANDS.forEach((brand, i) => insert.run(i + 1, brand.name, JSON.stringify(brand.models)));
  },
  register(app, ctx) {
    app.get('/car-brands/list', async () => {
      const rows = ctx.db.prepare(`SELECT name, models FROM car_brands ORDER BY position`).all() as BrandRow[];
      // A make stored without models is sent without the field.
      return rows.map((row) =>
        row.models === null ? { name: row.name } : { name: row.name, models: parseJson<string[]>(row.models, []) },
      );
    });
  },
};

export default carBrands;
