// Made by generate-zone-abbreviations.mjs from tzdata 2025b; regenerate rather than edit.
export const tzdataVersion = '2025b';

/** Lettered zone abbreviations in use since 1970, by zone and then by UTC offset in minutes. */
export const letteredAbbreviations: Record<string, Record<string, string>> = {
 "Africa/Abidjan": {
  "0": "GMT"
 },
 "Africa/Accra": {
  "0": "GMT"
 },
 "Africa/Addis_Ababa": {
  "180": "EAT"
 },
 "Africa/Algiers": {
  "0": "WET",
  "60": "CET",
  "120": "CEST"
 },
 "Africa/Asmara": {
  "180": "EAT"
 },
 "Africa/Asmera": {
  "180": "EAT"
 },
 "Africa/Bamako": {
  "0": "GMT"
 },
 "Africa/Bangui": {
  "60": "WAT"
 },
 "Africa/Banjul": {
  "0": "GMT"
 },
 "Africa/Bissau": {
  "0": "GMT"
 },
 "Africa/Blantyre": {
  "120": "CAT"
 },
 "Africa/Brazzaville": {
  "60": "WAT"
 },
 "Africa/Bujumbura": {
  "120": "CAT"
 },
 "Africa/Cairo": {
  "120": "EET",
  "180": "EEST"
 },
 "Africa/Ceuta": {
  "0": "WET",
  "60": "CET",
  "120": "CEST"
 },
 "Africa/Conakry": {
  "0": "GMT"
 },
 "Africa/Dakar": {
  "0": "GMT"
 },
 "Africa/Dar_es_Salaam": {
  "180": "EAT"
 },
 "Africa/Djibouti": {
  "180": "EAT"
 },
 "Africa/Douala": {
  "60": "WAT"
 },
 "Africa/Freetown": {
  "0": "GMT"
 },
 "Africa/Gaborone": {
  "120": "CAT"
 },
 "Africa/Harare": {
  "120": "CAT"
 },
 "Africa/Johannesburg": {
  "120": "SAST"
 },
 "Africa/Juba": {
  "120": "CAT",
  "180": "EAT"
 },
 "Africa/Kampala": {
  "180": "EAT"
 },
 "Africa/Khartoum": {
  "120": "CAT",
  "180": "EAT"
 },
 "Africa/Kigali": {
  "120": "CAT"
 },
 "Africa/Kinshasa": {
  "60": "WAT"
 },
 "Africa/Lagos": {
  "60": "WAT"
 },
 "Africa/Libreville": {
  "60": "WAT"
 },
 "Africa/Lome": {
  "0": "GMT"
 },
 "Africa/Luanda": {
  "60": "WAT"
 },
 "Africa/Lubumbashi": {
  "120": "CAT"
 },
 "Africa/Lusaka": {
  "120": "CAT"
 },
 "Africa/Malabo": {
  "60": "WAT"
 },
 "Africa/Maputo": {
  "120": "CAT"
 },
 "Africa/Maseru": {
  "120": "SAST"
 },
 "Africa/Mbabane": {
  "120": "SAST"
 },
 "Africa/Mogadishu": {
  "180": "EAT"
 },
 "Africa/Monrovia": {
  "0": "GMT",
  "-45": "MMT"
 },
 "Africa/Nairobi": {
  "180": "EAT"
 },
 "Africa/Ndjamena": {
  "60": "WAT",
  "120": "WAST"
 },
 "Africa/Niamey": {
  "60": "WAT"
 },
 "Africa/Nouakchott": {
  "0": "GMT"
 },
 "Africa/Ouagadougou": {
  "0": "GMT"
 },
 "Africa/Porto-Novo": {
  "60": "WAT"
 },
 "Africa/Sao_Tome": {
  "0": "GMT",
  "60": "WAT"
 },
 "Africa/Timbuktu": {
  "0": "GMT"
 },
 "Africa/Tripoli": {
  "60": "CET",
  "120": "EET"
 },
 "Africa/Tunis": {
  "60": "CET",
  "120": "CEST"
 },
 "Africa/Windhoek": {
  "60": "WAT",
  "120": "CAT"
 },
 "America/Adak": {
  "-660": "BST",
  "-600": "HST",
  "-540": "HDT"
 },
 "America/Anchorage": {
  "-600": "AHST",
  "-540": "AKST",
  "-480": "AKDT"
 },
 "America/Anguilla": {
  "-240": "AST"
 },
 "America/Antigua": {
  "-240": "AST"
 },
 "America/Aruba": {
  "-240": "AST"
 },
 "America/Atikokan": {
  "-300": "EST"
 },
 "America/Atka": {
  "-660": "BST",
  "-600": "HST",
  "-540": "HDT"
 },
 "America/Bahia_Banderas": {
  "-420": "MST",
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Barbados": {
  "-240": "AST",
  "-180": "ADT"
 },
 "America/Belize": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Blanc-Sablon": {
  "-240": "AST"
 },
 "America/Boise": {
  "-420": "MST",
  "-360": "MDT"
 },
 "America/Cambridge_Bay": {
  "-420": "MST",
  "-360": "MDT",
  "-300": "EST"
 },
 "America/Cancun": {
  "-360": "CST",
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Cayman": {
  "-300": "EST"
 },
 "America/Chicago": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Chihuahua": {
  "-360": "CST",
  "-300": "CDT",
  "-420": "MST"
 },
 "America/Ciudad_Juarez": {
  "-360": "MDT",
  "-300": "CDT",
  "-420": "MST"
 },
 "America/Coral_Harbour": {
  "-300": "EST"
 },
 "America/Costa_Rica": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Creston": {
  "-420": "MST"
 },
 "America/Curacao": {
  "-240": "AST"
 },
 "America/Danmarkshavn": {
  "0": "GMT"
 },
 "America/Dawson": {
  "-540": "YST",
  "-480": "PST",
  "-420": "MST"
 },
 "America/Dawson_Creek": {
  "-480": "PST",
  "-420": "MST"
 },
 "America/Denver": {
  "-420": "MST",
  "-360": "MDT"
 },
 "America/Detroit": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Dominica": {
  "-240": "AST"
 },
 "America/Edmonton": {
  "-420": "MST",
  "-360": "MDT"
 },
 "America/El_Salvador": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Ensenada": {
  "-480": "PST",
  "-420": "PDT"
 },
 "America/Fort_Nelson": {
  "-480": "PST",
  "-420": "MST"
 },
 "America/Fort_Wayne": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Glace_Bay": {
  "-240": "AST",
  "-180": "ADT"
 },
 "America/Goose_Bay": {
  "-240": "AST",
  "-180": "ADT",
  "-120": "ADDT"
 },
 "America/Grand_Turk": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Grenada": {
  "-240": "AST"
 },
 "America/Guadeloupe": {
  "-240": "AST"
 },
 "America/Guatemala": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Halifax": {
  "-240": "AST",
  "-180": "ADT"
 },
 "America/Havana": {
  "-300": "CST",
  "-240": "CDT"
 },
 "America/Hermosillo": {
  "-420": "MST",
  "-360": "MDT"
 },
 "America/Indiana/Indianapolis": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Indiana/Knox": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Indiana/Marengo": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Indiana/Petersburg": {
  "-360": "CST",
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Indiana/Tell_City": {
  "-300": "CDT",
  "-240": "EDT",
  "-360": "CST"
 },
 "America/Indiana/Vevay": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Indiana/Vincennes": {
  "-300": "EST",
  "-240": "EDT",
  "-360": "CST"
 },
 "America/Indiana/Winamac": {
  "-300": "EST",
  "-240": "EDT",
  "-360": "CST"
 },
 "America/Indianapolis": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Inuvik": {
  "-480": "PST",
  "-420": "MST",
  "-360": "MDT"
 },
 "America/Iqaluit": {
  "-300": "EST",
  "-240": "EDT",
  "-360": "CST"
 },
 "America/Jamaica": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Juneau": {
  "-480": "AKDT",
  "-420": "PDT",
  "-540": "AKST"
 },
 "America/Kentucky/Louisville": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Kentucky/Monticello": {
  "-360": "CST",
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Knox_IN": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Kralendijk": {
  "-240": "AST"
 },
 "America/Los_Angeles": {
  "-480": "PST",
  "-420": "PDT"
 },
 "America/Louisville": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Lower_Princes": {
  "-240": "AST"
 },
 "America/Managua": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Marigot": {
  "-240": "AST"
 },
 "America/Martinique": {
  "-240": "AST",
  "-180": "ADT"
 },
 "America/Matamoros": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Mazatlan": {
  "-420": "MST",
  "-360": "MDT"
 },
 "America/Menominee": {
  "-300": "CDT",
  "-360": "CST"
 },
 "America/Merida": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Metlakatla": {
  "-480": "AKDT",
  "-420": "PDT",
  "-540": "AKST"
 },
 "America/Mexico_City": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Miquelon": {
  "-240": "AST"
 },
 "America/Moncton": {
  "-240": "AST",
  "-180": "ADT"
 },
 "America/Monterrey": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Montreal": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Montserrat": {
  "-240": "AST"
 },
 "America/Nassau": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/New_York": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Nipigon": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Nome": {
  "-660": "BST",
  "-600": "BDT",
  "-540": "AKST",
  "-480": "AKDT"
 },
 "America/North_Dakota/Beulah": {
  "-420": "MST",
  "-360": "CST",
  "-300": "CDT"
 },
 "America/North_Dakota/Center": {
  "-420": "MST",
  "-360": "CST",
  "-300": "CDT"
 },
 "America/North_Dakota/New_Salem": {
  "-420": "MST",
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Ojinaga": {
  "-360": "CST",
  "-300": "CDT",
  "-420": "MST"
 },
 "America/Panama": {
  "-300": "EST"
 },
 "America/Pangnirtung": {
  "-300": "EST",
  "-240": "EDT",
  "-360": "CST"
 },
 "America/Phoenix": {
  "-420": "MST"
 },
 "America/Port-au-Prince": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Port_of_Spain": {
  "-240": "AST"
 },
 "America/Puerto_Rico": {
  "-240": "AST"
 },
 "America/Rainy_River": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Rankin_Inlet": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Regina": {
  "-360": "CST"
 },
 "America/Resolute": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Santa_Isabel": {
  "-480": "PST",
  "-420": "PDT"
 },
 "America/Santo_Domingo": {
  "-300": "EST",
  "-240": "AST"
 },
 "America/Shiprock": {
  "-420": "MST",
  "-360": "MDT"
 },
 "America/Sitka": {
  "-480": "AKDT",
  "-420": "PDT",
  "-540": "AKST"
 },
 "America/St_Barthelemy": {
  "-240": "AST"
 },
 "America/St_Johns": {
  "-210": "NST",
  "-150": "NDT",
  "-90": "NDDT"
 },
 "America/St_Kitts": {
  "-240": "AST"
 },
 "America/St_Lucia": {
  "-240": "AST"
 },
 "America/St_Thomas": {
  "-240": "AST"
 },
 "America/St_Vincent": {
  "-240": "AST"
 },
 "America/Swift_Current": {
  "-420": "MST",
  "-360": "CST"
 },
 "America/Tegucigalpa": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Thule": {
  "-240": "AST",
  "-180": "ADT"
 },
 "America/Thunder_Bay": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Tijuana": {
  "-480": "PST",
  "-420": "PDT"
 },
 "America/Toronto": {
  "-300": "EST",
  "-240": "EDT"
 },
 "America/Tortola": {
  "-240": "AST"
 },
 "America/Vancouver": {
  "-480": "PST",
  "-420": "PDT"
 },
 "America/Virgin": {
  "-240": "AST"
 },
 "America/Whitehorse": {
  "-480": "PST",
  "-420": "MST"
 },
 "America/Winnipeg": {
  "-360": "CST",
  "-300": "CDT"
 },
 "America/Yakutat": {
  "-540": "AKST",
  "-480": "AKDT"
 },
 "America/Yellowknife": {
  "-420": "MST",
  "-360": "MDT"
 },
 "Antarctica/Macquarie": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Antarctica/McMurdo": {
  "720": "NZST",
  "780": "NZDT"
 },
 "Antarctica/South_Pole": {
  "720": "NZST",
  "780": "NZDT"
 },
 "Arctic/Longyearbyen": {
  "60": "CET",
  "120": "CEST"
 },
 "Asia/Amman": {
  "120": "EET",
  "180": "EEST"
 },
 "Asia/Beirut": {
  "120": "EET",
  "180": "EEST"
 },
 "Asia/Calcutta": {
  "330": "IST"
 },
 "Asia/Chongqing": {
  "480": "CST",
  "540": "CDT"
 },
 "Asia/Chungking": {
  "480": "CST",
  "540": "CDT"
 },
 "Asia/Damascus": {
  "120": "EET",
  "180": "EEST"
 },
 "Asia/Famagusta": {
  "120": "EET",
  "180": "EEST"
 },
 "Asia/Gaza": {
  "120": "EET",
  "180": "EEST"
 },
 "Asia/Harbin": {
  "480": "CST",
  "540": "CDT"
 },
 "Asia/Hebron": {
  "120": "EET",
  "180": "EEST"
 },
 "Asia/Hong_Kong": {
  "480": "HKT",
  "540": "HKST"
 },
 "Asia/Istanbul": {
  "120": "EET",
  "180": "EEST"
 },
 "Asia/Jakarta": {
  "420": "WIB"
 },
 "Asia/Jayapura": {
  "540": "WIT"
 },
 "Asia/Jerusalem": {
  "120": "IST",
  "180": "IDT"
 },
 "Asia/Karachi": {
  "300": "PKT",
  "360": "PKST"
 },
 "Asia/Kolkata": {
  "330": "IST"
 },
 "Asia/Macao": {
  "480": "CST",
  "540": "CDT"
 },
 "Asia/Macau": {
  "480": "CST",
  "540": "CDT"
 },
 "Asia/Makassar": {
  "480": "WITA"
 },
 "Asia/Manila": {
  "480": "PST",
  "540": "PDT"
 },
 "Asia/Nicosia": {
  "120": "EET",
  "180": "EEST"
 },
 "Asia/Pontianak": {
  "420": "WIB",
  "480": "WITA"
 },
 "Asia/Pyongyang": {
  "510": "KST",
  "540": "KST"
 },
 "Asia/Seoul": {
  "540": "KST",
  "600": "KDT"
 },
 "Asia/Shanghai": {
  "480": "CST",
  "540": "CDT"
 },
 "Asia/Taipei": {
  "480": "CST",
  "540": "CDT"
 },
 "Asia/Tel_Aviv": {
  "120": "IST",
  "180": "IDT"
 },
 "Asia/Tokyo": {
  "540": "JST"
 },
 "Asia/Ujung_Pandang": {
  "480": "WITA"
 },
 "Atlantic/Azores": {
  "0": "WET",
  "60": "WEST"
 },
 "Atlantic/Bermuda": {
  "-240": "AST",
  "-180": "ADT"
 },
 "Atlantic/Canary": {
  "0": "WET",
  "60": "WEST"
 },
 "Atlantic/Faeroe": {
  "0": "WET",
  "60": "WEST"
 },
 "Atlantic/Faroe": {
  "0": "WET",
  "60": "WEST"
 },
 "Atlantic/Jan_Mayen": {
  "60": "CET",
  "120": "CEST"
 },
 "Atlantic/Madeira": {
  "0": "WET",
  "60": "WEST"
 },
 "Atlantic/Reykjavik": {
  "0": "GMT"
 },
 "Atlantic/St_Helena": {
  "0": "GMT"
 },
 "Australia/ACT": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Australia/Adelaide": {
  "570": "ACST",
  "630": "ACDT"
 },
 "Australia/Brisbane": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Australia/Broken_Hill": {
  "570": "ACST",
  "630": "ACDT"
 },
 "Australia/Canberra": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Australia/Currie": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Australia/Darwin": {
  "570": "ACST"
 },
 "Australia/Hobart": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Australia/LHI": {
  "600": "AEST"
 },
 "Australia/Lindeman": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Australia/Lord_Howe": {
  "600": "AEST"
 },
 "Australia/Melbourne": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Australia/NSW": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Australia/North": {
  "570": "ACST"
 },
 "Australia/Perth": {
  "480": "AWST",
  "540": "AWDT"
 },
 "Australia/Queensland": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Australia/South": {
  "570": "ACST",
  "630": "ACDT"
 },
 "Australia/Sydney": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Australia/Tasmania": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Australia/Victoria": {
  "600": "AEST",
  "660": "AEDT"
 },
 "Australia/West": {
  "480": "AWST",
  "540": "AWDT"
 },
 "Australia/Yancowinna": {
  "570": "ACST",
  "630": "ACDT"
 },
 "CET": {
  "60": "CET",
  "120": "CEST"
 },
 "CST6CDT": {
  "-360": "CST",
  "-300": "CDT"
 },
 "Canada/Atlantic": {
  "-240": "AST",
  "-180": "ADT"
 },
 "Canada/Central": {
  "-360": "CST",
  "-300": "CDT"
 },
 "Canada/Eastern": {
  "-300": "EST",
  "-240": "EDT"
 },
 "Canada/Mountain": {
  "-420": "MST",
  "-360": "MDT"
 },
 "Canada/Newfoundland": {
  "-210": "NST",
  "-150": "NDT",
  "-90": "NDDT"
 },
 "Canada/Pacific": {
  "-480": "PST",
  "-420": "PDT"
 },
 "Canada/Saskatchewan": {
  "-360": "CST"
 },
 "Canada/Yukon": {
  "-480": "PST",
  "-420": "MST"
 },
 "Cuba": {
  "-300": "CST",
  "-240": "CDT"
 },
 "EET": {
  "120": "EET",
  "180": "EEST"
 },
 "EST": {
  "-300": "EST"
 },
 "EST5EDT": {
  "-300": "EST",
  "-240": "EDT"
 },
 "Egypt": {
  "120": "EET",
  "180": "EEST"
 },
 "Eire": {
  "0": "GMT",
  "60": "IST"
 },
 "Etc/GMT": {
  "0": "GMT"
 },
 "Etc/GMT+0": {
  "0": "GMT"
 },
 "Etc/GMT-0": {
  "0": "GMT"
 },
 "Etc/GMT0": {
  "0": "GMT"
 },
 "Etc/Greenwich": {
  "0": "GMT"
 },
 "Etc/UCT": {
  "0": "UTC"
 },
 "Etc/UTC": {
  "0": "UTC"
 },
 "Etc/Universal": {
  "0": "UTC"
 },
 "Etc/Zulu": {
  "0": "UTC"
 },
 "Europe/Amsterdam": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Andorra": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Athens": {
  "120": "EET",
  "180": "EEST"
 },
 "Europe/Belfast": {
  "0": "GMT",
  "60": "BST"
 },
 "Europe/Belgrade": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Berlin": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Bratislava": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Brussels": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Bucharest": {
  "120": "EET",
  "180": "EEST"
 },
 "Europe/Budapest": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Busingen": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Chisinau": {
  "120": "EET",
  "180": "EEST",
  "240": "MSD"
 },
 "Europe/Copenhagen": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Dublin": {
  "0": "GMT",
  "60": "IST"
 },
 "Europe/Gibraltar": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Guernsey": {
  "0": "GMT",
  "60": "BST"
 },
 "Europe/Helsinki": {
  "120": "EET",
  "180": "EEST"
 },
 "Europe/Isle_of_Man": {
  "0": "GMT",
  "60": "BST"
 },
 "Europe/Istanbul": {
  "120": "EET",
  "180": "EEST"
 },
 "Europe/Jersey": {
  "0": "GMT",
  "60": "BST"
 },
 "Europe/Kaliningrad": {
  "120": "EET",
  "180": "EEST",
  "240": "MSD"
 },
 "Europe/Kiev": {
  "120": "EET",
  "180": "EEST",
  "240": "MSD"
 },
 "Europe/Kirov": {
  "180": "MSK",
  "240": "MSK"
 },
 "Europe/Kyiv": {
  "120": "EET",
  "180": "EEST",
  "240": "MSD"
 },
 "Europe/Lisbon": {
  "0": "WET",
  "60": "WEST",
  "120": "CEST"
 },
 "Europe/Ljubljana": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/London": {
  "0": "GMT",
  "60": "BST"
 },
 "Europe/Luxembourg": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Madrid": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Malta": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Mariehamn": {
  "120": "EET",
  "180": "EEST"
 },
 "Europe/Minsk": {
  "120": "EET",
  "180": "EEST",
  "240": "MSD"
 },
 "Europe/Monaco": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Moscow": {
  "120": "EET",
  "180": "MSK",
  "240": "MSK"
 },
 "Europe/Nicosia": {
  "120": "EET",
  "180": "EEST"
 },
 "Europe/Oslo": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Paris": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Podgorica": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Prague": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Riga": {
  "120": "EET",
  "180": "EEST",
  "240": "MSD"
 },
 "Europe/Rome": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/San_Marino": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Sarajevo": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Simferopol": {
  "120": "EET",
  "180": "MSK",
  "240": "MSK"
 },
 "Europe/Skopje": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Sofia": {
  "120": "EET",
  "180": "EEST"
 },
 "Europe/Stockholm": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Tallinn": {
  "120": "EET",
  "180": "EEST",
  "240": "MSD"
 },
 "Europe/Tirane": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Tiraspol": {
  "120": "EET",
  "180": "EEST",
  "240": "MSD"
 },
 "Europe/Uzhgorod": {
  "120": "EET",
  "180": "EEST",
  "240": "MSD"
 },
 "Europe/Vaduz": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Vatican": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Vienna": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Vilnius": {
  "60": "CET",
  "120": "EET",
  "180": "EEST",
  "240": "MSD"
 },
 "Europe/Volgograd": {
  "180": "MSK",
  "240": "MSK"
 },
 "Europe/Warsaw": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Zagreb": {
  "60": "CET",
  "120": "CEST"
 },
 "Europe/Zaporozhye": {
  "120": "EET",
  "180": "EEST",
  "240": "MSD"
 },
 "Europe/Zurich": {
  "60": "CET",
  "120": "CEST"
 },
 "GB": {
  "0": "GMT",
  "60": "BST"
 },
 "GB-Eire": {
  "0": "GMT",
  "60": "BST"
 },
 "GMT": {
  "0": "GMT"
 },
 "GMT+0": {
  "0": "GMT"
 },
 "GMT-0": {
  "0": "GMT"
 },
 "GMT0": {
  "0": "GMT"
 },
 "Greenwich": {
  "0": "GMT"
 },
 "HST": {
  "-600": "HST"
 },
 "Hongkong": {
  "480": "HKT",
  "540": "HKST"
 },
 "Iceland": {
  "0": "GMT"
 },
 "Indian/Antananarivo": {
  "180": "EAT"
 },
 "Indian/Comoro": {
  "180": "EAT"
 },
 "Indian/Mayotte": {
  "180": "EAT"
 },
 "Israel": {
  "120": "IST",
  "180": "IDT"
 },
 "Jamaica": {
  "-300": "EST",
  "-240": "EDT"
 },
 "Japan": {
  "540": "JST"
 },
 "Libya": {
  "60": "CET",
  "120": "EET"
 },
 "MET": {
  "60": "MET",
  "120": "MEST"
 },
 "MST": {
  "-420": "MST"
 },
 "MST7MDT": {
  "-420": "MST",
  "-360": "MDT"
 },
 "Mexico/BajaNorte": {
  "-480": "PST",
  "-420": "PDT"
 },
 "Mexico/BajaSur": {
  "-420": "MST",
  "-360": "MDT"
 },
 "Mexico/General": {
  "-360": "CST",
  "-300": "CDT"
 },
 "NZ": {
  "720": "NZST",
  "780": "NZDT"
 },
 "Navajo": {
  "-420": "MST",
  "-360": "MDT"
 },
 "PRC": {
  "480": "CST",
  "540": "CDT"
 },
 "PST8PDT": {
  "-480": "PST",
  "-420": "PDT"
 },
 "Pacific/Auckland": {
  "720": "NZST",
  "780": "NZDT"
 },
 "Pacific/Guam": {
  "600": "ChST",
  "660": "GDT"
 },
 "Pacific/Honolulu": {
  "-600": "HST"
 },
 "Pacific/Johnston": {
  "-600": "HST"
 },
 "Pacific/Midway": {
  "-660": "SST"
 },
 "Pacific/Pago_Pago": {
  "-660": "SST"
 },
 "Pacific/Saipan": {
  "600": "ChST",
  "660": "GDT"
 },
 "Pacific/Samoa": {
  "-660": "SST"
 },
 "Poland": {
  "60": "CET",
  "120": "CEST"
 },
 "Portugal": {
  "0": "WET",
  "60": "WEST",
  "120": "CEST"
 },
 "ROC": {
  "480": "CST",
  "540": "CDT"
 },
 "ROK": {
  "540": "KST",
  "600": "KDT"
 },
 "Turkey": {
  "120": "EET",
  "180": "EEST"
 },
 "UCT": {
  "0": "UTC"
 },
 "US/Alaska": {
  "-600": "AHST",
  "-540": "AKST",
  "-480": "AKDT"
 },
 "US/Aleutian": {
  "-660": "BST",
  "-600": "HST",
  "-540": "HDT"
 },
 "US/Arizona": {
  "-420": "MST"
 },
 "US/Central": {
  "-360": "CST",
  "-300": "CDT"
 },
 "US/East-Indiana": {
  "-300": "EST",
  "-240": "EDT"
 },
 "US/Eastern": {
  "-300": "EST",
  "-240": "EDT"
 },
 "US/Hawaii": {
  "-600": "HST"
 },
 "US/Indiana-Starke": {
  "-360": "CST",
  "-300": "CDT"
 },
 "US/Michigan": {
  "-300": "EST",
  "-240": "EDT"
 },
 "US/Mountain": {
  "-420": "MST",
  "-360": "MDT"
 },
 "US/Pacific": {
  "-480": "PST",
  "-420": "PDT"
 },
 "US/Samoa": {
  "-660": "SST"
 },
 "UTC": {
  "0": "UTC"
 },
 "Universal": {
  "0": "UTC"
 },
 "W-SU": {
  "120": "EET",
  "180": "MSK",
  "240": "MSK"
 },
 "WET": {
  "0": "WET",
  "60": "WEST"
 },
 "Zulu": {
  "0": "UTC"
 }
};
