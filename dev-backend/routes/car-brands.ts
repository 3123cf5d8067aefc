/*
 * Serves car makes in a set display order, each with its model names, from a table that seeding
 * fills with sample rows. One ordered query feeds both list routes, a light one with names and
 * models and a full one that renames fields for the reply. Two more routes look up a single make,
 * by name or by id.
 */
import type { RouteModule } from '../context.js';
import { notFound } from '../reply.js';
import { defineTable } from '../table.js';

/**
 * The public catalogue of makes and their models that every brand picker of
 * the app fills itself from. Only reads: nothing in the app edits it, so no
 * path here changes it.
 */
interface BrandRow extends Record<string, unknown> {
  id: string;
  name: string;
  /**
   * Sort key of both lists, counted from 1 in the sample rows.
   */
  position: number;
  /**
   * False hides a make from the light list and the default full list; lookups by name or id still
   * find it.
   */
  isActive: boolean;
  country?: string;
  /** Missing for a make stored without models. */
  models?: string[];
}

/**
 * The models route finds a make by name alone, so the name has to be unique.
 */
export const carBrandsTable = defineTable<BrandRow>('car_brands', {
  key: 'id',
  columns: { name: { type: 'text', unique: true }, position: 'integer', isActive: 'boolean' },
  indexes: [['position']],
});

// Makes most seen on Georgian roads, with their common models.
const SAMPLE_BRANDS: { name: string; country: string; models: string[] }[] = [
  { name: 'Toyota', country: 'იაპონია', models: ['Prius', 'Camry', 'Corolla', 'RAV4', 'Land Cruiser', 'Highlander'] },
  {
    name: 'Mercedes-Benz',
    country: 'გერმანია',
    models: ['A-Class', 'C-Class', 'E-Class', 'S-Class', 'GLC', 'GLE', 'GLS', 'G-Class', 'Sprinter'],
  },
  {
    name: 'BMW',
    country: 'გერმანია',
    models: ['3 Series', '4 Series', '5 Series', '6 Series', '7 Series', '8 Series', 'X3', 'X5', 'X7'],
  },
  { name: 'Audi', country: 'გერმანია', models: ['A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'Q3', 'Q5', 'Q7', 'Q8'] },
  { name: 'Hyundai', country: 'სამხრეთ კორეა', models: ['Elantra', 'Sonata', 'Tucson', 'Santa Fe'] },
  { name: 'Kia', country: 'სამხრეთ კორეა', models: ['Optima', 'Sportage', 'Sorento', 'Rio'] },
  { name: 'Lexus', country: 'იაპონია', models: ['RX', 'ES', 'GX', 'NX'] },
  { name: 'Nissan', country: 'იაპონია', models: ['Juke', 'X-Trail', 'Qashqai', 'Leaf'] },
  { name: 'Honda', country: 'იაპონია', models: ['Fit', 'Civic', 'CR-V', 'Accord'] },
  { name: 'Ford', country: 'აშშ', models: ['Fusion', 'Escape', 'Focus', 'Transit'] },
  { name: 'Volkswagen', country: 'გერმანია', models: ['Golf', 'Jetta', 'Passat', 'Tiguan'] },
  { name: 'Subaru', country: 'იაპონია', models: ['Forester', 'Outback', 'Impreza', 'XV'] },
  { name: 'Mazda', country: 'იაპონია', models: ['Mazda3', 'Mazda6', 'CX-5'] },
  { name: 'Porsche', country: 'გერმანია', models: ['Cayenne', 'Macan', 'Panamera', '911'] },
  { name: 'Mitsubishi', country: 'იაპონია', models: ['Pajero', 'Outlander', 'Lancer'] },
  { name: 'Opel', country: 'გერმანია', models: ['Astra', 'Vectra', 'Zafira'] },
  { name: 'Chevrolet', country: 'აშშ', models: ['Cruze', 'Malibu', 'Volt', 'Captiva'] },
];

/** A full record as the catalogue hands it out. */
function brandOut(row: BrandRow) {
  // Missing models become an empty list here, while the light list leaves the field out.
  return {
    _id: row.id,
    name: row.name,
    country: row.country,
    models: row.models ?? [],
    isActive: row.isActive,
    order: row.position,
  };
}

const carBrands: RouteModule = {
  tables: [carBrandsTable],
  seed(db) {
    // Ids and positions follow the array order: Toyota at index 0 becomes brand_1 with position 1,
    // Chevrolet at index 16 becomes brand_17. Reordering the samples therefore changes the ids of
    // newly seeded rows.
    SAMPLE_BRANDS.forEach((brand, i) =>
      carBrandsTable.insert(db, { id: `brand_${i + 1}`, position: i + 1, isActive: true, ...brand }),
    );
  },
  register(app, ctx) {
    // The empty filter returns active and inactive makes together.
    const ordered = (activeOnly: boolean) =>
      carBrandsTable.list(ctx.db, activeOnly ? { isActive: true } : {}, { order: ['position'] });

    // The light list of the pickers; a make stored without models is sent without the field.
    app.get('/car-brands/list', async () =>
      ordered(true).map((row) => (row.models === undefined ? { name: row.name } : { name: row.name, models: row.models })),
    );

    // Leaving activeOnly out means active makes only, since undefined differs from 'false'; just
    // the text 'false' brings in the inactive ones.
    app.get<{ Querystring: { activeOnly?: string } }>(
      '/car-brands',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { activeOnly: { type: 'string', enum: ['true', 'false'], invalidMessage: 'activeOnly is true or false' } },
          },
        },
      },
      async (request) => ordered(request.query.activeOnly !== 'false').map(brandOut),
    );

    app.get<{ Params: { name: string } }>('/car-brands/models/:name', async (request, reply) => {
      const row = carBrandsTable.find(ctx.db, { name: request.params.name });
      // A known make without models answers with an empty list; only an unknown name gives not
      // found.
      return row ? (row.models ?? []) : notFound(reply, 'ბრენდი ვერ მოიძებნა');
    });

    // Fastify prefers a fixed path over a parameter, so "/car-brands/list" never lands here,
    // whatever the order of registration.
    app.get<{ Params: { id: string } }>('/car-brands/:id', async (request, reply) => {
      const row = carBrandsTable.get(ctx.db, request.params.id);
      return row ? brandOut(row) : notFound(reply, 'ბრენდი ვერ მოიძებნა');
    });
  },
};

export default carBrands;
