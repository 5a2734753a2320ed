// Records of the news portal, copied member by member from its JSON.

export type Noticia = {
  id?: number | string;
  title?: string;
  hat?: unknown;
  short_text?: string;
  slug?: string;
  position?: unknown;
  publication_date?: string;
  featured_image?: string;
  featured_image_p?: string;
  featured_image_m?: string;
  tags?: string;
  image_description?: unknown;
  photographer?: unknown;
  category?: unknown;
  status?: unknown;
};

export type Evento = {
  id?: number | string;
  title?: string;
  content?: string;
  start_date?: string;
  end_date?: string;
  url?: unknown;
  banner?: string;
  event_type?: unknown;
};
