// The club's built-in list of padel venues, grouped by area. Local data: the details form and the
// Roster tab's edit card draw their location selects from it.

export interface VenueGroup {
  /**
   * The heading the venues are grouped under; the test expects the seven areas to be distinct, so
   * a new venue in a known area joins the existing group.
   */
  area: string;
  venues: readonly string[];
}

/**
 * Venue names must be unique across the whole list, not just within their area. The test counts
 * them in a set and expects 34, and it also checks the group sizes in this order: 5 + 7 + 3 + 2 +
 * 3 + 2 + 12 = 34. Adding, removing or moving a venue, or reordering groups of different sizes,
 * means changing those numbers too.
 */
export const VENUE_GROUPS: readonly VenueGroup[] = [
  {
    area: 'Manama',
    venues: [
      'Manama Padel Hub',
      'Gudaibiya Padel Club',
      'Hoora Rooftop Padel',
      'Bab Al Bahrain Courts',
      'Diplomatic Area Padel',
    ],
  },
  {
    area: 'Seef & Sanabis',
    venues: [
      'Seef Padel Arena',
      'Seef Waterfront Padel',
      'Seef Mall Padel Deck',
      'Pearl Courts Seef',
      'Bahrain Bay Padel',
      'Sanabis Padel Centre',
      'Sanabis Indoor Courts',
    ],
  },
  {
    area: 'Juffair & Adliya',
    venues: ['Juffair Padel Lounge', 'Adliya Garden Courts', 'Umm Al Hassam Padel'],
  },
  {
    area: 'Muharraq & Amwaj',
    venues: ['Amwaj Lagoon Padel', 'Muharraq Old Town Courts'],
  },
  {
    area: 'Riffa & Isa Town',
    venues: ['Riffa Views Padel', 'East Riffa Courts', 'Isa Town Sports Padel'],
  },
  {
    area: 'Hamad Town & Zallaq',
    venues: ['Hamad Town Padel Park', 'Zallaq Beach Padel'],
  },
  {
    area: 'Saar, Budaiya & Janabiyah',
    venues: [
      'Saar Padel Club',
      'Saar Palm Courts',
      'Budaiya Highway Padel',
      'Budaiya Farm Courts',
      'Bani Jamra Padel',
      'Janabiyah Padel Centre',
      'Janabiyah Sports Village',
      'Diraz Padel Courts',
      'Barbar Seaside Padel',
      'Hamala Padel Retreat',
      'Jasra Green Courts',
      'Maqaba Padel Yard',
    ],
  },
];
