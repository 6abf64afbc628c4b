// Map styles in the map-style JSON format: a list of {featureType?, elementType?, stylers}.

interface MapStyle {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

function style(
  featureType: string | undefined,
  elementType: string | undefined,
  stylers: MapStyle['stylers'],
): MapStyle {
  return { ...(featureType ? { featureType } : {}), ...(elementType ? { elementType } : {}), stylers };
}

export const darkMapStyle: MapStyle[] = [
  style(undefined, 'geometry', [{ color: '#0d1740' }]),
  style(undefined, 'labels.icon', [{ visibility: 'off' }]),
  style(undefined, 'labels.text.fill', [{ color: '#8a94bd' }]),
  style(undefined, 'labels.text.stroke', [{ color: '#091235' }]),
  style('administrative', 'geometry.stroke', [{ color: '#2b3670' }]),
  style('administrative.locality', 'labels.text.fill', [{ color: '#d8b46a' }]),
  style('landscape.natural', 'geometry', [{ color: '#101c4a' }]),
  style('poi', 'geometry', [{ color: '#142152' }]),
  style('poi.park', 'geometry', [{ color: '#12294a' }]),
  style('poi.park', 'labels.text.fill', [{ color: '#5f8a74' }]),
  style('road', 'geometry', [{ color: '#1d2a63' }]),
  style('road', 'labels.text.fill', [{ color: '#7a84ad' }]),
  style('road.arterial', 'geometry', [{ color: '#24326f' }]),
  style('road.highway', 'geometry', [{ color: '#33458f' }]),
  style('road.highway', 'geometry.stroke', [{ color: '#1d2a6b' }]),
  style('road.local', 'labels', [{ visibility: 'simplified' }]),
  style('transit', 'geometry', [{ color: '#17235a' }]),
  style('transit.station', 'labels.text.fill', [{ color: '#aab3d6' }]),
  style('water', 'geometry', [{ color: '#050a22' }]),
  style('water', 'labels.text.fill', [{ color: '#4e5a8c' }]),
];

export const lightMapStyle: MapStyle[] = [
  style(undefined, 'geometry', [{ color: '#f3f5fb' }]),
  style(undefined, 'labels.icon', [{ visibility: 'off' }]),
  style(undefined, 'labels.text.fill', [{ color: '#4b5478' }]),
  style(undefined, 'labels.text.stroke', [{ color: '#ffffff' }]),
  style('administrative', 'geometry.stroke', [{ color: '#c5cbe0' }]),
  style('administrative.locality', 'labels.text.fill', [{ color: '#091235' }]),
  style('landscape.natural', 'geometry', [{ color: '#eceff7' }]),
  style('poi', 'geometry', [{ color: '#e6e9f3' }]),
  style('poi.park', 'geometry', [{ color: '#dcebdc' }]),
  style('poi.park', 'labels.text.fill', [{ color: '#4f7a5b' }]),
  style('road', 'geometry', [{ color: '#ffffff' }]),
  style('road', 'labels.text.fill', [{ color: '#6b7391' }]),
  style('road.arterial', 'geometry', [{ color: '#fbfbfe' }]),
  style('road.highway', 'geometry', [{ color: '#e3e6f2' }]),
  style('road.highway', 'geometry.stroke', [{ color: '#c9cee3' }]),
  style('road.local', 'labels', [{ visibility: 'simplified' }]),
  style('transit', 'geometry', [{ color: '#e4e7f1' }]),
  style('transit.station', 'labels.text.fill', [{ color: '#33458f' }]),
  style('water', 'geometry', [{ color: '#c7d3ee' }]),
  style('water', 'labels.text.fill', [{ color: '#5a6a9a' }]),
];
