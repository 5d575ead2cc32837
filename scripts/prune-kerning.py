"""Drops the kerning pairs of a font whose adjustment stays under a bound at every weight, and
stores the pairs left as classes.

Run by scripts/build-fonts.mjs on each slice of the Ethiopic face: of its ~19,700 pairs most
move two glyphs by under a twentieth of the em, a difference no reader sees at the app's text
sizes, while they weigh half of the file. Pairs and class values at or over the bound, at the
regular or the bold end of the weight axis, are kept as they are.

The face lists most of its pairs glyph by glyph, before a class table for the rest. Glyphs of a
syllable row kern alike, so the same kerning written as one class table (split where that is
smaller) takes about a seventh less of the slice. Every pair of glyphs is checked to kern by the
same amount, variation included, before the file is written.

    python3 scripts/prune-kerning.py BOUND IN.ttf OUT.ttf    (BOUND in font units)

Needs fontTools (Debian: python3-fonttools; or pip install fonttools).
"""
import sys
from collections import defaultdict

from fontTools.otlLib import builder
from fontTools.otlLib.optimize.gpos import compact_lookup
from fontTools.ttLib import TTFont
from fontTools.ttLib.tables import otTables
from fontTools.varLib.varStore import VarStoreInstancer

PAIR_ADJUSTMENT = 2
EXTENSION = 9
VARIATION_INDEX = 0x8000
# fontTools' trade between the number of class tables and the zeros each holds (1 to 9); 5 came out smallest.
COMPACTION_LEVEL = 5


def adjustments(font):
    """A function giving a value record's horizontal adjustment at each end of the weight axis."""
    store = font['GDEF'].table.VarStore
    axes = font['fvar'].axes
    ends = [{axis.axisTag: end for axis in axes} for end in (-1.0, 0.0, 1.0)]
    instancers = [VarStoreInstancer(store, axes, location) for location in ends]

    def at_each_end(record):
        if record is None:
            return [0]
        advance = getattr(record, 'XAdvance', 0) or 0
        device = getattr(record, 'XAdvDevice', None)
        if device is None or device.DeltaFormat != VARIATION_INDEX:
            return [advance]
        index = (device.StartSize << 16) + device.EndSize
        return [advance + instancer[index] for instancer in instancers]

    return at_each_end


def pair_lookups(font):
    """Each pair-adjustment lookup with its subtables, extension wrappers taken off."""
    for index, lookup in enumerate(font['GPOS'].table.LookupList.Lookup):
        kind = lookup.SubTable[0].ExtensionLookupType if lookup.LookupType == EXTENSION else lookup.LookupType
        if kind == PAIR_ADJUSTMENT:
            tables = [sub.ExtSubTable if lookup.LookupType == EXTENSION else sub for sub in lookup.SubTable]
            yield index, lookup, tables


def prune(font, bound):
    at_each_end = adjustments(font)
    visible = lambda record: max(abs(value) for value in at_each_end(record)) >= bound
    dropped = 0
    for _, _, tables in pair_lookups(font):
        for table in tables:
            if table.Format == 1:
                for pair_set in table.PairSet:
                    kept = [pair for pair in pair_set.PairValueRecord if visible(pair.Value1)]
                    dropped += len(pair_set.PairValueRecord) - len(kept)
                    pair_set.PairValueRecord = kept
                    pair_set.PairValueCount = len(kept)
            else:
                for first in table.Class1Record:
                    for second in first.Class2Record:
                        if not visible(second.Value1):
                            second.Value1 = otTables.ValueRecord()
                            second.Value1.XAdvance = 0
    return dropped


def adjustment_key(record):
    """A first glyph's advance change as a comparable value: the units and the variation's index."""
    if record is None:
        return (0, None)
    device = getattr(record, 'XAdvDevice', None)
    return (getattr(record, 'XAdvance', 0) or 0, (device.StartSize, device.EndSize) if device is not None else None)


def kerning_of(font, tables):
    """Every pair the subtables move, as a shaper reads them: the first subtable that covers the
    first glyph and lists the pair applies; a class table applies to every second glyph."""
    glyphs = font.getGlyphOrder()
    kerning = {}
    for first in {glyph for table in tables for glyph in table.Coverage.glyphs}:
        settled = set()
        for table in tables:
            if first not in table.Coverage.glyphs:
                continue
            if table.Format == 1:
                for pair in table.PairSet[table.Coverage.glyphs.index(first)].PairValueRecord:
                    if pair.SecondGlyph not in settled:
                        settled.add(pair.SecondGlyph)
                        kerning[(first, pair.SecondGlyph)] = adjustment_key(pair.Value1)
                continue
            first_class = table.ClassDef1.classDefs.get(first, 0)
            for second in glyphs:
                if second not in settled:
                    record = table.Class1Record[first_class].Class2Record[table.ClassDef2.classDefs.get(second, 0)]
                    kerning[(first, second)] = adjustment_key(record.Value1)
            break
    return {pair: value for pair, value in kerning.items() if value != (0, None)}


def value_record(key):
    record = otTables.ValueRecord()
    record.XAdvance = key[0]
    if key[1] is not None:
        device = otTables.Device()
        device.StartSize, device.EndSize = key[1]
        device.DeltaFormat = VARIATION_INDEX
        record.XAdvDevice = device
    return record


def as_classes(font, kerning, flags):
    """One lookup holding `kerning` as class tables: first glyphs that kern alike share a class,
    as do second glyphs."""
    order = font.getReverseGlyphMap()
    rows, columns = defaultdict(dict), defaultdict(dict)
    for (first, second), value in kerning.items():
        rows[first][second] = value
        columns[second][first] = value
    first_classes, second_classes = defaultdict(list), defaultdict(list)
    for first, row in rows.items():
        first_classes[frozenset(row.items())].append(first)
    for second, column in columns.items():
        second_classes[frozenset(column.items())].append(second)
    pairs = {}
    for row, firsts in first_classes.items():
        row = dict(row)
        for seconds in second_classes.values():
            value = row.get(seconds[0])
            if value is not None:
                pairs[(tuple(sorted(firsts, key=order.get)), tuple(sorted(seconds, key=order.get)))] = (
                    value_record(value),
                    None,
                )
    lookup = builder.buildLookup([builder.buildPairPosClassesSubtable(pairs, order)], flags=flags)
    compact_lookup(font, COMPACTION_LEVEL, lookup)
    return lookup


def store_as_classes(font):
    lookups = font['GPOS'].table.LookupList.Lookup
    for index, lookup, tables in list(pair_lookups(font)):
        kerning = kerning_of(font, tables)
        lookups[index] = as_classes(font, kerning, lookup.LookupFlag)
        if kerning_of(font, lookups[index].SubTable) != kerning:
            raise SystemExit('the class tables kern otherwise than the pairs they replace')


def main():
    bound, source, target = int(sys.argv[1]), sys.argv[2], sys.argv[3]
    # The time stamp stays as the subset had it, so that a rerun writes the same bytes.
    font = TTFont(source, recalcTimestamp=False)
    dropped = prune(font, bound)
    store_as_classes(font)
    font.save(target, reorderTables=True)
    print(f'{target}: {dropped} kerning pairs under {bound} units dropped, the rest stored as classes')


if __name__ == '__main__':
    main()
