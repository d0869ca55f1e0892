/** Every table's rules, one file per community code. */
import type { TableRules } from './types.ts';
import ae from './ae.ts';
import ar from './ar.ts';
import au from './au.ts';
import bg from './bg.ts';
import br from './br.ts';
import cl from './cl.ts';
import co from './co.ts';
import cz from './cz.ts';
import de from './de.ts';
import dk from './dk.ts';
import en from './en.ts';
import es from './es.ts';
import fi from './fi.ts';
import fr from './fr.ts';
import gr from './gr.ts';
import hk from './hk.ts';
import hu from './hu.ts';
import il from './il.ts';
import ir from './ir.ts';
import it from './it.ts';
import lt from './lt.ts';
import lv from './lv.ts';
import mx from './mx.ts';
import nl from './nl.ts';
import no from './no.ts';
import pe from './pe.ts';
import pl from './pl.ts';
import pt from './pt.ts';
import ro from './ro.ts';
import rs from './rs.ts';
import ru from './ru.ts';
import se from './se.ts';
import si from './si.ts';
import sk from './sk.ts';
import tr from './tr.ts';
import tw from './tw.ts';
import us from './us.ts';
import ve from './ve.ts';
import yu from './yu.ts';

/**
 * The shorthand properties make each import's name the code used for lookup, so renaming an import
 * also renames its key. A new table needs both an import and an entry here, or its rules stay out
 * of reach. The type accepts any string as a key, so a misspelt code passes the type check and
 * yields `undefined` at run time.
 */
export const TABLE_RULES: Readonly<Record<string, TableRules>> = {
  ae, ar, au, bg, br, cl, co, cz, de, dk, en, es, fi, fr, gr, hk, hu, il, ir, it, lt, lv, mx, nl, no, pe, pl, pt, ro, rs, ru, se, si, sk, tr, tw, us, ve, yu,
};
